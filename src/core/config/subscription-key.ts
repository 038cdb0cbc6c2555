// Value of the "Ocp-Apim-Subscription-Key" header for a flow's build mode.
import { moduleSettings } from './module-settings';
import type { EnvironmentName } from './settings-schema';

export const SUBSCRIPTION_KEY_HEADER = 'Ocp-Apim-Subscription-Key';
export const SUBSCRIPTION_PRODUCT_SUFFIX = ';product=Payments';

/** DEV sends its key alone; UAT, STG and PROD add the product; an unset mode sends the bare UAT key. */
export function subscriptionKeyFor(name: EnvironmentName | undefined): string {
  const envs = moduleSettings().environments;
  if (name === undefined) return envs.UAT.subscriptionKey;
  if (name === 'DEV') return envs.DEV.subscriptionKey;
  return envs[name].subscriptionKey + SUBSCRIPTION_PRODUCT_SUFFIX;
}
