// Every bill flow's "data" readers in one table, for the tests that read any bill answer. Its type
// makes the flows' tables together cover every method code whose answer carries "data".
import type { EnvelopeDataEntry } from '../../engine/envelope-data-entry';
import type { BillDataMethod } from '../../engine/method-codes';
import type { BillEnvelopeData } from './bill-envelope-data';
import { BILL_FLOW_DATA } from './bill-flow-data';
import { RECEIPT_DETAIL_DATA } from './receipt-detail-data';
import { RECEIPT_LIST_DATA } from './receipt-list-data';

export const ALL_BILL_DATA = { ...BILL_FLOW_DATA, ...RECEIPT_LIST_DATA, ...RECEIPT_DETAIL_DATA } satisfies {
  readonly [M in BillDataMethod]: EnvelopeDataEntry<BillEnvelopeData>;
};
