/**
 * What the coupon merchant card and its tickets show (the home feed's coupon strip and the
 * coupon centre), without the views, so that it can be tested in Node.
 */
import { centsToRinggit } from '../../../common/utils/money_util';
import { GatewayAddresses } from '../../../common/config/app_config';
import type { ConponFirstCouponList } from '../../../models/conponFirstCouponList';
import type { ConponFirstItem } from '../../../models/conponFirstItem';
import type { MchtTypeListItem } from '../../../models/mchtTypeListItem';
import type { MchtTypeResponse } from '../../../models/mchtTypeResponse';
import { couponDateLine } from '../../widgets/coupon_texts';

/** "1.2km": the distance as received; nothing for 0, absent or not a number. */
export function couponDistanceText(distance: number | null | undefined): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return '';
  return `${String(distance)}km`;
}

/** The favourites count beside the star; an absent count shows 0. */
export function favorCountText(favorCount: number | null | undefined): string {
  return typeof favorCount === 'number' && Number.isFinite(favorCount) ? String(favorCount) : '0';
}

/**
 * Where the merchant's logo comes from: the file server (through the picture cache) when the
 * record names a file, the app's own logo when it names none. A logo field is always a file id,
 * never an address, so a field holding an address is put after the download prefix like any id.
 */
export type LogoSource = { kind: 'file'; url: string } | { kind: 'appLogo' };

export function merchantLogo(mchtLogoFileNo: string | null | undefined, prefix: string = GatewayAddresses.APP_IMG_URL2): LogoSource {
  if (typeof mchtLogoFileNo !== 'string' || mchtLogoFileNo.trim() === '') return { kind: 'appLogo' };
  // Percent-encoded, so an odd id ("a&b", "x#y", "http://...") stays inside its parameter.
  return { kind: 'file', url: prefix + encodeURIComponent(mchtLogoFileNo.trim()) };
}

/** The ticket's amount in ringgit with two decimals, or null when it shows none (0 or absent). */
export function ticketAmount(couponAmt: number | null | undefined): string | null {
  if (typeof couponAmt !== 'number' || !Number.isFinite(couponAmt) || couponAmt === 0) return null;
  const text = centsToRinggit(couponAmt);
  return text === '' ? null : text;
}

/** "2027.12.31 Expire"; empty when the end date is absent or too short. */
export function ticketDateLine(couponEDate: string | null | undefined, expireText: string): string {
  return couponDateLine(couponEDate, expireText);
}

/**
 * Whether GET collects: only a flag that is exactly false stops it. An absent flag (an older
 * answer without it) leaves the coupon collectable, as the purple button says.
 */
export function ticketCollectable(ticket: Pick<ConponFirstCouponList, 'canDrawFlag'>): boolean {
  return ticket.canDrawFlag !== false;
}

/** The tickets of a merchant, without the holes a sloppy answer may leave. */
export function ticketsOf(item: ConponFirstItem): ConponFirstCouponList[] {
  return Array.isArray(item.couponList) ? item.couponList.filter((t): t is ConponFirstCouponList => t !== null && t !== undefined) : [];
}

/** The merchants of an answer, without holes; an absent list is empty. */
export function merchantsOf(list: readonly (ConponFirstItem | null | undefined)[] | null | undefined): ConponFirstItem[] {
  return Array.isArray(list) ? list.filter((m): m is ConponFirstItem => m !== null && m !== undefined) : [];
}

/**
 * The category chips: the answer's list in order, as many as its `recordTotal` says but never
 * more than the list holds. A total that is not a number shows the whole list.
 */
export function categoryChips(answer: MchtTypeResponse | null | undefined): MchtTypeListItem[] {
  if (!answer || !Array.isArray(answer.list)) return [];
  const items = answer.list.filter((c): c is MchtTypeListItem => c !== null && c !== undefined);
  const total = answer.recordTotal;
  if (typeof total !== 'number' || !Number.isFinite(total)) return items;
  return items.slice(0, Math.max(0, Math.floor(total)));
}

/** A chip tap: the chip's category, or none when it was the selected one. */
export function nextCategory(selected: string, tapped: string | null | undefined): string {
  const id = tapped ?? '';
  return id === selected ? '' : id;
}

/** The page the pager shows after the list changed: the same one while it exists, else the last. */
export function clampPage(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.floor(index)), count - 1);
}
