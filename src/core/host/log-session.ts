// The host's session as the diagnostic log tells it.
import type { LogSession, LogSessionReader } from '../platform/log-service';
import { GetDataNative } from './get-data-native';
import { isFlowName } from './host-channels';
import { lastFourOf, type JsonData } from './json-data';

export function logSessionOf(data: JsonData): LogSession {
  return {
    email: data.user.email,
    userId: data.user.userId,
    cardId: data.card.id,
    cardLastFour: lastFourOf(data.card.cardNumber),
    cardType: data.card.type,
  };
}

/** The session of a flow read from the host; none for a name that is no flow. */
export const hostLogSession: LogSessionReader = async (flow) => {
  if (!isFlowName(flow)) return undefined;
  const data = await GetDataNative.forFlow(flow);
  return data ? logSessionOf(data) : undefined;
};
