// Card product code (the card's `type`) to the product name shown to the user.
const CARD_PRODUCTS: Readonly<Record<string, string>> = {
  NMX: 'Norva Maxi',
  NMC: 'Norva Mercado',
  NAM: 'Norva Almoço',
  NLZ: 'Norva Lazer',
  NLIVR: 'Norva Livre',
};

/** The product name of a card code, compared exactly; "" for an unknown code. */
export function cardProductName(code: string | undefined): string {
  if (code === undefined) return '';
  return Object.prototype.hasOwnProperty.call(CARD_PRODUCTS, code) ? (CARD_PRODUCTS[code] ?? '') : '';
}
