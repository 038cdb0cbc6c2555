// Text styles as CSS class names: `<p class={textStyles.txtTitle}>`. Those of several screens are
// defined in text-styles.css, a screen's own in its sheet (loaded with it).
export type TextStyle =
  | 'txtTitle'
  | 'txtSubTitle'
  | 'txtNameMerchant'
  | 'textField'
  | 'textFieldQR'
  | 'textArea'
  | 'textPaste'
  | 'textBalance'
  | 'textBalanceSubItemFirst'
  | 'textBalanceSubItemSecond'
  | 'textBalanceError'
  | 'textTitleResponseError'
  | 'textTopResponseError'
  | 'textSubTitleResponseError'
  | 'textListItemTitle'
  | 'textListItemSubtitle'
  | 'textTypeTitleReceipt'
  | 'textValueReceipt'
  | 'titleReceipt'
  | 'subTitleReceipt'
  | 'titleSuccessMessage'
  | 'subTitletitleSuccessMessage'
  | 'receiptTitleStyle'
  | 'cardNumberSubtitle'
  | 'titleMonth'
  | 'titleReceiptHistory'
  | 'dayReceiptHistory'
  | 'valueReceiptHistory'
  | 'companyReceiptHistory'
  | 'titleTipPayBarcode'
  | 'span1TipPayBarcode'
  | 'span2TipPayBarcode'
  | 'span3TipPayBarcode'
  | 'btnTipPayBarcode'
  | 'checkBoxTipPayBarcode';

// Each name is its own class, so the table is a type only: the bundle every first screen loads
// does not carry a map of names to themselves.
export const textStyles: { readonly [K in TextStyle]: K } = /* @__PURE__ */ new Proxy({}, { get: (_target, name) => name }) as {
  readonly [K in TextStyle]: K;
};
