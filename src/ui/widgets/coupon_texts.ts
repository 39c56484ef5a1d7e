/**
 * Texts of the coupon card and the notify dialog, without the views, so that they can be
 * tested in Node.
 */
import { DateUtil } from '../../common/utils/date_util';

/**
 * The names of a list joined by ", ": ["A", "B"] gives "A, B". An empty or absent list gives
 * the empty text; entries that are not texts or numbers (a malformed answer) are left out.
 */
export function transListToString(list: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(list)) return '';
  return list
    .filter((t): t is string | number => typeof t === 'string' || (typeof t === 'number' && Number.isFinite(t)))
    .map(String)
    .join(', ');
}

/** A text from the backend with each literal backslash-n pair made a line break; real breaks stay. */
export function withLineBreaks(content: string | null | undefined): string {
  return typeof content === 'string' ? content.replaceAll('\\n', '\n') : '';
}

/**
 * The card's date line: the coupon's end date as year.month.day and the word for its end, as
 * every other coupon view writes it ("2021.06.30 Expire"). Empty when the date is absent or
 * too short to read.
 */
export function couponDateLine(couponEDate: string | null | undefined, expireText: string): string {
  const date = DateUtil.formatyMd(couponEDate);
  return date ? `${date} ${expireText}` : '';
}

/** "02" marks a VIP coupon. */
export function isVipCoupon(couponUserTp: string | null | undefined): boolean {
  return couponUserTp === '02';
}

/** Whether GET is drawn in the brand colour: unless the backend says the coupon cannot be collected. */
export function canCollect(canDrawFlag: boolean | null | undefined): boolean {
  return canDrawFlag !== false;
}
