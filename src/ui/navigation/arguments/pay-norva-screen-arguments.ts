/** The scanner read something that cannot be a bill code. */
export const PAY_NORVA_MISREAD = 'misread';
export type PayNorvaNotice = typeof PAY_NORVA_MISREAD;

/** Route argument of "/paynorva": "-1" offers the clipboard; any other text fills the field. */
export class PayNorvaScreenArguments {
  constructor(
    readonly barcode: string,
    /** A notice shown above the field. */
    readonly notice?: PayNorvaNotice,
  ) {}
}
