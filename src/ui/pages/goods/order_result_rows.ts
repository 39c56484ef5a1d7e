import Big from 'big.js';
import { centsToRinggit } from '../../../common/utils/money_util';

/** The amounts of the source (a place-order or a status answer: the same keys). */
export interface ResultAmounts {
  txnAmt: number | null;
  activeAmt: number | null;
  govAmt: number | null;
  govAmtRate: string | null;
  serviceAmt: number | null;
  mchtDeductionAmt: number | null;
  mchtDeductionIntegral: number | null;
  deliveryAmt: number | null;
}

export type ResultRowKind = 'subtotal' | 'service' | 'tax' | 'points' | 'voucher' | 'delivery';

export interface ResultRow {
  kind: ResultRowKind;
  /** A catalogue key, or the tax label itself. */
  label: { key: 'subtotal' | 'serviceCharge' | 'points' | 'voucher' | 'deliveryFee' } | { text: string };
  value: string;
  /** Discounts show in orange. */
  discount: boolean;
}

/** An amount that is absent or shows as "0.00" leaves its row out. */
function shown(cents: number | null): string | null {
  const text = centsToRinggit(cents);
  return text && text !== '0.00' ? text : null;
}

/** The tax rate as printed: an integral rate without decimals ("6"), a fraction without trailing zeros ("6.5"). */
export function taxRateText(rate: string | null): string {
  const t = (rate ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return t;
  return new Big(t).toString();
}

/** The tax row's label: "Total SST @6%", or "Total SST" alone when no rate was sent. */
export function taxLabel(rate: string | null | undefined): string {
  const t = (rate ?? '').trim();
  return t ? `Total SST @${t}%` : 'Total SST';
}

/**
 * The rows under the amount paid, in order. The subtotal always shows: the order amount less
 * the delivery amount when the delivery row shows, the order amount alone otherwise (exact
 * cents).
 */
export function resultRows(a: ResultAmounts, pointsWord: string): ResultRow[] {
  const rows: ResultRow[] = [];
  const delivery = shown(a.deliveryAmt);
  const subtotalCents = delivery !== null && typeof a.txnAmt === 'number' && typeof a.deliveryAmt === 'number' ? a.txnAmt - a.deliveryAmt : a.txnAmt;
  rows.push({ kind: 'subtotal', label: { key: 'subtotal' }, value: `RM ${centsToRinggit(subtotalCents, '0.00')}`, discount: false });
  const service = shown(a.serviceAmt);
  if (service) rows.push({ kind: 'service', label: { key: 'serviceCharge' }, value: `RM ${service}`, discount: false });
  const tax = shown(a.govAmt);
  if (tax) rows.push({ kind: 'tax', label: { text: taxLabel(taxRateText(a.govAmtRate)) }, value: `RM ${tax}`, discount: false });
  const points = shown(a.mchtDeductionAmt);
  if (points) rows.push({ kind: 'points', label: { key: 'points' }, value: `-${a.mchtDeductionIntegral ?? 0} ${pointsWord} = RM ${points}`, discount: true });
  const voucher = shown(a.activeAmt ?? 0);
  if (voucher) rows.push({ kind: 'voucher', label: { key: 'voucher' }, value: `-RM ${voucher}`, discount: true });
  if (delivery) rows.push({ kind: 'delivery', label: { key: 'deliveryFee' }, value: `RM ${delivery}`, discount: false });
  return rows;
}
