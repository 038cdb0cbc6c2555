// General check digit of a 44-digit bill barcode (bank bills: modulo 11 at the fifth digit;
// utility bills: modulo 10 or 11 at the fourth, chosen by the third digit).

function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    const product = Number(digits[i]) * weight;
    sum += product > 9 ? product - 9 : product;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

function weightedMod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  return sum % 11;
}

export function generalCheckDigitHolds(barcode: string): boolean {
  if (!/^\d{44}$/.test(barcode)) return false;
  if (barcode.startsWith('8')) {
    const rest = barcode.slice(0, 3) + barcode.slice(4);
    const identifier = barcode[2];
    let expected: number;
    if (identifier === '6' || identifier === '7') expected = mod10(rest);
    else if (identifier === '8' || identifier === '9') {
      const r = weightedMod11(rest);
      expected = r === 0 || r === 1 ? 0 : 11 - r;
    } else return false;
    return Number(barcode[3]) === expected;
  }
  const dv = 11 - weightedMod11(barcode.slice(0, 4) + barcode.slice(5));
  return Number(barcode[4]) === (dv === 0 || dv === 10 || dv === 11 ? 1 : dv);
}
