/** Route argument of "/paynorva": "-1" offers the clipboard; any other text fills the field. */
export class PayNorvaScreenArguments {
  constructor(readonly barcode: string) {}
}
