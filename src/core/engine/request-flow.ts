// Per-flow profile of the POST and GET stages: everything in which the bill and QR variants differ.
// The QR profile is in qr-request-flow.ts, so the bill and receipt calls do not load the QR tables.
import { EnvironmentConfig } from '../config/environment-config';
import type { EnvironmentShortName } from '../config/environment-labels';
import { SUBSCRIPTION_KEY_HEADER } from '../config/subscription-key';
import { BarcodeUtilsRequisition } from './barcode-utils-requisition';
import type { EngineOptions } from './engine-options';
import type { FlowUtilities } from './utils-requisition';

export type { FlowUtilities } from './utils-requisition';

export type HeaderList = [string, string][];

export interface PostHeaderValues {
  readonly requestId: string;
  readonly subscriptionKey: string;
  /** null: the host has no token, so no token headers are sent. */
  readonly token: string | null;
}

export interface RequestFlow {
  readonly id: 'bill' | 'qr';
  readonly environmentName: () => EnvironmentShortName;
  readonly subscriptionKey: () => string;
  readonly postHeaders: (values: PostHeaderValues) => HeaderList;
  /** Flow named in the POST stage's error lines (none for the bill flow). */
  readonly postLogFlow: string | undefined;
  /** The QR GET opens the preferences itself. */
  readonly initCacheOnGet: boolean;
  readonly createUtilities: (options: EngineOptions) => FlowUtilities;
}

export function tokenHeaders(token: string | null): HeaderList {
  return token === null
    ? []
    : [
        ['X-JWT-Assertion', token],
        ['Authorization', `Bearer ${token}`],
      ];
}

export const JSON_HEADERS: HeaderList = [
  ['Accept', 'application/json'],
  ['Content-type', 'application/json; charset=utf-8'],
];

export const BILL_FLOW: RequestFlow = {
  id: 'bill',
  environmentName: () => EnvironmentConfig.shortName(),
  subscriptionKey: () => EnvironmentConfig.subscriptionKey(),
  postHeaders: ({ requestId, subscriptionKey, token }) => [
    ...JSON_HEADERS,
    ['X-Request-ID', requestId],
    ...tokenHeaders(token),
    [SUBSCRIPTION_KEY_HEADER, subscriptionKey],
  ],
  postLogFlow: undefined,
  initCacheOnGet: false,
  createUtilities: (options) => new BarcodeUtilsRequisition(options),
};
