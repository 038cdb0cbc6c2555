/**
 * Path under which the pay-QR screen is addressed.
 */
export const PAY_QR_CODE_ROUTE = '/payqrcode';
