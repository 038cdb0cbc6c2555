// Where each service puts its status URLs, internally and behind the gateway.
import type { EnvironmentSettings } from '../src/core/config/settings-schema';
import type { Endpoint } from './endpoint';

export interface StatusRoute {
  /** The URL the back end returns in "location" (an internal service host). */
  internal: (env: EnvironmentSettings, id: string) => string;
  /** The gateway path the module's rewriting maps that URL onto. */
  gatewayPrefix: string;
}

const INVOICE: StatusRoute = {
  internal: (env, id) => `${env.internal.invoice}Invoice/Status/${id}`,
  gatewayPrefix: '/payments-invoice/Invoice/Status/',
};
const CARD: StatusRoute = {
  internal: (env, id) => `${env.internal.card}Card/Status/${id}`,
  gatewayPrefix: '/payments-card/Card/Status/',
};
const CARD_TEXT: StatusRoute = {
  internal: (env, id) => `${env.internal.card}Card/StatusText/${id}`,
  gatewayPrefix: '/payments-card/Card/StatusText/',
};
// Transaction positions are polled through the invoice service's status resource.
const TRANSACTION: StatusRoute = {
  internal: (env, id) => `${env.internal.transaction}Position/Status/${id}`,
  gatewayPrefix: '/payments-invoice/Invoice/Status/',
};
const QRCODE: StatusRoute = {
  internal: (env, id) => `${env.internal.qrcode}PaymentCode/Status/${id}`,
  gatewayPrefix: '/payments-qrcode/paymentcode/Status/',
};

export const STATUS_PREFIXES = [INVOICE, CARD, CARD_TEXT, QRCODE].map((r) => r.gatewayPrefix);

export function statusRouteOf(endpoint: Endpoint): StatusRoute {
  if (endpoint.statusKind === 'text') return CARD_TEXT;
  switch (endpoint.service) {
    case 'invoice':
      return INVOICE;
    case 'card':
      return CARD;
    case 'transaction':
      return TRANSACTION;
    case 'qrcode':
      return QRCODE;
  }
}

/** The operation id of a status path, or null when the path is no status path. */
export function statusIdOf(path: string): { prefix: string; id: string } | null {
  for (const prefix of STATUS_PREFIXES) {
    if (path.startsWith(prefix)) {
      const id = path.slice(prefix.length);
      return /^[A-Za-z0-9-]+$/.test(id) ? { prefix, id } : null;
    }
  }
  return null;
}
