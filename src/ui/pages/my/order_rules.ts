import { centsToRinggit } from '../../../common/utils/money_util';
import { isEmpty, isNotEmpty } from '../../../common/utils/validator';
import { A } from '../../../gen_a/A';
import type { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';

/** What the order list and the order detail decide from an order record, kept free of views. */

/** The service icon of an order card: self collect, dine-in, or delivery for anything else. */
export function serviceIcon(deliveryTypeNo: string | null | undefined): string {
  if (deliveryTypeNo === '02') return A.assets_images_self_collect;
  if (deliveryTypeNo === '03') return A.assets_images_e_menu;
  return A.assets_images_delivery;
}

/**
 * The goods pictures of orders are full addresses used unchanged; only http and https are
 * loaded, so an order record cannot make the app fetch a local file or run a script address.
 * Anything else gives the empty text (the default picture).
 */
export function orderPictureUrl(fileUrl: string | null | undefined): string {
  if (typeof fileUrl !== 'string') return '';
  const value = fileUrl.trim();
  return /^https?:\/\/[^\s]+$/i.test(value) ? value : '';
}

/**
 * Drops goods picture addresses that are not http(s) from a detail answer, in place, so the
 * goods rows, the calendar and the day panel never load them (they show the default picture).
 */
export function keepWebPictures(order: MyOrderDetailResponse): MyOrderDetailResponse {
  for (const g of order.goodsList ?? []) if (g) g.fileUrl = orderPictureUrl(g.fileUrl) || null;
  for (const day of order.dateGoodsInfoVoList ?? [])
    for (const g of day?.goodsInfoVoList ?? []) if (g) g.fileUrl = orderPictureUrl(g.fileUrl) || null;
  return order;
}

export type StatusMessage = 'detail1' | 'detail2' | 'detail3' | null;

/**
 * The status message under the state name: a cancellation under way, none for the refund
 * states, otherwise the fixed refusal or cancellation text when the order carries that reason.
 * The reasons themselves are never shown.
 */
export function statusMessage(
  order: Pick<MyOrderDetailResponse, 'txnState' | 'refuseReason' | 'cancleReason'>,
): StatusMessage {
  if (order.txnState === '88') return 'detail3';
  if (order.txnState === '09' || order.txnState === '40' || order.txnState === '45') return null;
  if (isNotEmpty(order.refuseReason)) return 'detail1';
  if (isNotEmpty(order.cancleReason)) return 'detail2';
  return null;
}

/** A canteen order over school days draws the calendar card first. */
export function hasCalendar(order: Pick<MyOrderDetailResponse, 'mchtType' | 'dateGoodsInfoVoList'>): boolean {
  return order.mchtType === '06' && isNotEmpty(order.dateGoodsInfoVoList);
}

const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The amount rows of the product card, each present only by its own rule; amounts as ringgit texts. */
export interface AmountRows {
  subtotal: string;
  serviceCharge: string | null;
  /** [rate text, amount] for "Total SST @<rate>%". */
  sst: [string, string] | null;
  /** The dashed line before the deductions. */
  deductionLine: boolean;
  coupon: string | null;
  /** [points spent, their value]. */
  points: [string, string] | null;
  deliveryFee: string | null;
  total: string;
}

/**
 * The breakdown of the product card. The subtotal leaves the delivery fee out when there is one;
 * absent amounts count as 0 in the subtotal and the total, and rows whose amount is absent are
 * left out (a 0 that the backend sent is shown).
 */
export function amountRows(order: MyOrderDetailResponse, deliveryFeeCents: number): AmountRows {
  const fee = isCents(deliveryFeeCents) ? deliveryFeeCents : 0;
  const feeText = centsToRinggit(fee, '0.00');
  const txnAmt = isCents(order.txnAmt) ? order.txnAmt : 0;
  const subtotal = feeText === '0.00' ? txnAmt : txnAmt - fee;
  const activeAmt = isCents(order.activeAmt) ? order.activeAmt : 0;
  const deduction = isCents(order.mchtDeductionAmt) ? order.mchtDeductionAmt : 0;
  const integral =
    typeof order.mchtDeductionIntegral === 'number' && Number.isFinite(order.mchtDeductionIntegral)
      ? order.mchtDeductionIntegral
      : 0;
  return {
    subtotal: centsToRinggit(subtotal, '0.00'),
    serviceCharge:
      order.serviceAmt !== null && order.serviceAmt !== undefined
        ? centsToRinggit(order.serviceAmt, '0.00')
        : null,
    sst:
      order.govAmt !== null && order.govAmt !== undefined
        ? [order.govAmtRate ?? '', centsToRinggit(order.govAmt, '0.00')]
        : null,
    deductionLine: activeAmt >= 1 || deduction >= 1,
    coupon: activeAmt > 0 ? centsToRinggit(activeAmt) : null,
    points: deduction > 0 ? [String(integral), centsToRinggit(deduction)] : null,
    deliveryFee: feeText === '0.00' ? null : feeText,
    total: centsToRinggit(order.payAmt, '0.00'),
  };
}

/** The contact row of the product card: canteen or merchant, or a blank row without a type. */
export function contactKind(
  mchtType: string | null | undefined,
): 'canteenService' | 'contactMerchant' | null {
  if (isEmpty(mchtType)) return null;
  return mchtType === '06' ? 'canteenService' : 'contactMerchant';
}

/** The longest free text of a cancellation. */
export const CANCEL_TEXT_MAX = 100;

/** The reason sent with a cancellation: the chosen entry, and the free text after a full-width comma. */
export function cancelReasonText(dataNm: string | null | undefined, freeText: string): string {
  const reason = dataNm ?? '';
  return freeText ? `${reason}\uFF0C${freeText}` : reason;
}

/** Height of the reason sheet: 45 a row for up to seven rows, plus 25; more rows scroll. */
export function reasonSheetHeight(rows: number): number {
  return 45 * Math.min(Math.max(rows, 0), 7) + 25;
}
