// Status URLs arrive on internal service hosts; GETs go to the same resource behind the gateway.
import type { InternalServiceBases } from '../config/internal-services';

export interface RewriteRule {
  readonly from: string;
  readonly to: string;
}

export type RewriteRules = (bases: InternalServiceBases) => readonly RewriteRule[];

/**
 * The rules of one set of bases, made once: the bases are the build's fixed settings, and every
 * status GET asks for them again.
 */
function madeOncePerBases(make: RewriteRules): RewriteRules {
  const made = new WeakMap<InternalServiceBases['internal'], { gateway: string; rules: readonly RewriteRule[] }>();
  return (bases) => {
    const kept = made.get(bases.internal);
    if (kept !== undefined && kept.gateway === bases.gateway) return kept.rules;
    const rules = make(bases);
    made.set(bases.internal, { gateway: bases.gateway, rules });
    return rules;
  };
}

export const billStatusRules: RewriteRules = madeOncePerBases(({ gateway, internal }) => [
  { from: internal.invoice, to: `${gateway}/payments-invoice/` },
  { from: internal.card, to: `${gateway}/payments-card/` },
  { from: `${internal.transaction}Position/Status/`, to: `${gateway}/payments-invoice/Invoice/Status/` },
]);

export const qrStatusRules: RewriteRules = madeOncePerBases(({ gateway, internal }) => [
  { from: internal.card, to: `${gateway}/payments-card/` },
  { from: `${internal.qrcode}PaymentCode/Status/`, to: `${gateway}/payments-qrcode/paymentcode/Status/` },
]);

/** The only rule of a public-key request, in both flows. */
export const publicKeyStatusRules: RewriteRules = madeOncePerBases(({ gateway, internal }) => [
  { from: `${internal.card}Card/StatusText/`, to: `${gateway}/payments-card/Card/StatusText/` },
]);

/**
 * The gateway URL a status URL stands for, or null when it maps to none: a `location` outside
 * the environment's internal hosts and gateway (another origin, the module's own) is never asked,
 * so no token or key goes to it. The first rule whose base the URL starts with rewrites it.
 */
export function rewriteStatusUrl(url: string, rules: readonly RewriteRule[], gateway: string): string | null {
  for (const rule of rules) {
    if (url.startsWith(rule.from)) return rule.to + url.slice(rule.from.length);
  }
  return gateway !== '' && url.startsWith(`${gateway}/`) ? url : null;
}
