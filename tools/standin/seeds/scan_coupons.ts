import type { Json } from '../types';

/**
 * Merchant QR codes as the counters print them, one per road the scanner takes. The host is
 * the merchants' QR service; the app reads only the query.
 */
export const QR_CODES = {
  /** A stall's counter: pay an amount. */
  counterPayment: 'https://qr.kesp.my/m?mchtNo=M01001&payType=01',
  /** A coupon poster (its token is one of `system.scanTokens`). */
  couponToken: 'https://qr.kesp.my/m?mchtNo=M04001&token=CPN-M04001-2026',
  /** A school canteen's table. */
  canteenTable: 'https://qr.kesp.my/m?mchtNo=M06001&deskNo=T3',
  /** A hawker centre's table. */
  hawkerTable: 'https://qr.kesp.my/m?mchtNo=M05001&deskNo=A12',
  /** A shop without dine-in. */
  shop: 'https://qr.kesp.my/m?mchtNo=M01002',
  /** A café's table (it takes dine-in orders). */
  cafeTable: 'https://qr.kesp.my/m?mchtNo=M01001&deskNo=8',
} as const;

/** Scan-to-pay and coupon data: the QR texts above, kept with the data for anyone trying the scanner. */
export function scanCouponSeeds(data: Record<string, Json>): void {
  const list = data.qrCodes;
  const codes = Object.entries(QR_CODES).map(([name, text]) => ({ name, text }));
  if (Array.isArray(list)) list.push(...codes);
  else if (data.merchants !== undefined) data.qrCodes = codes;
}
