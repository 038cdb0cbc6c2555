/** Route argument of "/messagereceiptdetailsscreen": the receipt whose details are fetched. */
export interface MessageReceiptDetailsArguments {
  readonly receiptId: string;
}
