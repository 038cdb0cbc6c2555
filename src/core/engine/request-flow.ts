// What differs between the bill and the QR code flow in the POST and GET stages, as one table.
// The bill flow also carries the receipt calls, whose methods use the receipt token.
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../config/environment-config';
import type { EnvironmentShortName } from '../config/environment-labels';
import type { InternalServiceBases } from '../config/internal-services';
import { SUBSCRIPTION_KEY_HEADER } from '../config/subscription-key';
import type { TokenChannel } from './engine-options';
import { RECEIPT_TOKEN_METHODS } from './method-codes';
import { billStatusRules, qrStatusRules, type RewriteRules } from './status-url-rewrite';

/** The flow a request runs in: "bill" (bills and receipts) or "qr" (QR codes). */
export type FlowId = 'bill' | 'qr';

export type HeaderList = [string, string][];

export interface PostHeaderValues {
  readonly requestId: string;
  readonly subscriptionKey: string;
  /** null: the host has no token, so no token headers are sent. */
  readonly token: string | null;
}

export interface RequestFlow {
  readonly id: FlowId;
  /** The flow's build mode and what derives from it. */
  readonly config: {
    shortName(): EnvironmentShortName;
    subscriptionKey(): string;
    internalServices(): InternalServiceBases;
  };
  /** The POST headers in the order the flow sends them. */
  readonly postHeaders: (values: PostHeaderValues) => HeaderList;
  /** The host's token for a method code. */
  readonly token: (tokens: TokenChannel, method: string | undefined) => Promise<string | null>;
  /** Flow named in the POST stage's error lines (none for the bill flow). */
  readonly postLogFlow: string | undefined;
  /** Flow and tag of the line a failed token call writes. */
  readonly tokenLog: { readonly flow: string; readonly tag: string };
  readonly statusRules: RewriteRules;
  /** The QR GET opens the preferences itself. */
  readonly initCacheOnGet: boolean;
}

function tokenHeaders(token: string | null): HeaderList {
  return token === null
    ? []
    : [
        ['X-JWT-Assertion', token],
        ['Authorization', `Bearer ${token}`],
      ];
}

const JSON_HEADERS: HeaderList = [
  ['Accept', 'application/json'],
  ['Content-type', 'application/json; charset=utf-8'],
];

export const REQUEST_FLOWS: Readonly<Record<FlowId, RequestFlow>> = {
  bill: {
    id: 'bill',
    config: EnvironmentConfig,
    postHeaders: ({ requestId, subscriptionKey, token }) => [
      ...JSON_HEADERS,
      ['X-Request-ID', requestId],
      ...tokenHeaders(token),
      [SUBSCRIPTION_KEY_HEADER, subscriptionKey],
    ],
    token: (tokens, method) =>
      method !== undefined && RECEIPT_TOKEN_METHODS.has(method) ? tokens.getTokenNativeReceipt() : tokens.getTokenNativePayment(),
    postLogFlow: undefined,
    tokenLog: { flow: 'RECEIPT_HISTORY', tag: 'RECEIPT_HISTORY_TOKEN' },
    statusRules: billStatusRules,
    initCacheOnGet: false,
  },
  qr: {
    id: 'qr',
    config: EnvironmentConfigQrCode,
    postHeaders: ({ requestId, subscriptionKey, token }) => [
      ...JSON_HEADERS,
      ['X-Request-ID', requestId],
      [SUBSCRIPTION_KEY_HEADER, subscriptionKey],
      ...tokenHeaders(token),
    ],
    token: (tokens) => tokens.getTokenNativeQrcode(),
    postLogFlow: 'QR_CODE',
    tokenLog: { flow: 'QR_CODE', tag: 'QRCODE_TOKEN' },
    statusRules: qrStatusRules,
    initCacheOnGet: true,
  },
};
