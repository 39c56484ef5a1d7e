import { A } from '../../../gen_a/A';
import type { ConponFirstItem } from '../../../models/conponFirstItem';
import type { MchtTypeListItem } from '../../../models/mchtTypeListItem';
import type { MchtTypeResponse } from '../../../models/mchtTypeResponse';
import type { MemberListItem } from '../../../models/memberListItem';
import type { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import type { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';

/**
 * The home feed's rules for what each section shows, kept apart from the views so that they
 * can be checked without a screen. Every input comes from the backend and may be missing or
 * hold empty entries; nothing here throws.
 */

/** The entries of a list answer that are records; a missing list is an empty one. */
export function presentItems<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is T => x !== null && x !== undefined);
}

const CATEGORY_PICTURES: Record<string, string> = {
  '10': A.assets_images_mchtType_life,
  '11': A.assets_images_mchtType_shop,
  '12': A.assets_images_mchtType_sport,
  '13': A.assets_images_mchtType_food,
  '14': A.assets_images_mchtType_yule,
};

/** The picture of a category; any other code, or none, shows the food picture. */
export function categoryPicture(mccGroupId: string | null | undefined): string {
  return (typeof mccGroupId === 'string' && Object.hasOwn(CATEGORY_PICTURES, mccGroupId) && CATEGORY_PICTURES[mccGroupId]) || A.assets_images_mchtType_food;
}

/**
 * The categories the row shows: as many as "recordTotal" says (all of "list" when it is
 * absent), never more than "list" holds, in the answer's order.
 */
export function visibleCategories(answer: MchtTypeResponse | null | undefined): (MchtTypeListItem | null)[] {
  const list = Array.isArray(answer?.list) ? answer.list : [];
  const total = answer?.recordTotal;
  const count = typeof total === 'number' && Number.isFinite(total) ? Math.max(0, Math.min(Math.floor(total), list.length)) : list.length;
  return list.slice(0, count);
}

/** The coupon block holds at most three merchants. */
export const COUPON_BLOCK_SIZE = 3;

/** The merchants of the coupon block: the first three of the answer, in its order. */
export function couponBlock(recList: readonly (ConponFirstItem | null)[] | null | undefined): ConponFirstItem[] {
  return presentItems(recList).slice(0, COUPON_BLOCK_SIZE);
}

const VIP_BACKGROUNDS = [A.assets_images_vip_bg, A.assets_images_vip_bg1, A.assets_images_vip_bg2];

/** The background picture of a member card without its own picture, by the card's place. */
export function cardBackground(place: number): string {
  const i = ((Math.trunc(place) % 3) + 3) % 3;
  return VIP_BACKGROUNDS[Number.isFinite(i) ? i : 0];
}

/** The count beside a star: the number as a plain text, "0" when absent. */
export function favorText(favorNum: number | null | undefined): string {
  return typeof favorNum === 'number' && Number.isFinite(favorNum) ? String(favorNum) : '0';
}

/** "1.5km", "2km": the distance unrounded; the empty text when absent or 0. */
export function distanceText(distance: number | null | undefined): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return '';
  return `${String(distance)}km`;
}

/** A visited merchant's name, or "-" when it has none. */
export function beenToName(item: O2oMchtListItem): string {
  return typeof item.mchtNameAbbr === 'string' && item.mchtNameAbbr.length > 0 ? item.mchtNameAbbr : '-';
}

/**
 * A visited merchant's picture: the first picture's full address. The field is used as an
 * address with no file-server prefix; anything but an http(s) address shows the fall-back.
 */
export function beenToPicture(item: O2oMchtListItem): string | null {
  const first = Array.isArray(item.mchtQFileList) ? item.mchtQFileList[0] : null;
  const url = first?.qcFileUrl;
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : null;
}

/** The coupon texts of a visited merchant row; entries that are not texts are left out. */
export function couponTexts(item: O2oMchtListItem): string[] {
  if (!Array.isArray(item.couponDescList)) return [];
  return item.couponDescList.filter((t): t is string => typeof t === 'string' && t.length > 0);
}

export interface Coordinates {
  lat: number;
  lon: number;
}

function coordinate(v: unknown, limit: number): number | null {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : null;
}

/**
 * The position the coupon block and the visited merchants are asked for: that of the current
 * delivery address when both its coordinates are known, else 0, 0. A coordinate out of range
 * counts as unknown.
 */
export function addressPosition(address: UserCurrentAddressResponse | null | undefined): Coordinates {
  const lat = coordinate(address?.contactLat, 90);
  const lon = coordinate(address?.contactLon, 180);
  return { lat: lat ?? 0, lon: lon ?? 0 };
}

/** The chip's text after a "0000" current-address answer: its address, else the place, else the fixed text. */
export function chipTextForAddress<F extends string | null>(shipAdds: string | null | undefined, placeName: string | null | undefined, fallback: F): string | F {
  if (typeof shipAdds === 'string' && shipAdds.length > 0) return shipAdds;
  if (typeof placeName === 'string' && placeName.length > 0) return placeName;
  return fallback;
}

/** Where a tap on a visited merchant leads. */
export type BeenToTarget =
  | { page: 'GoodsList'; mchtO2oId: string | null; mchtNo: string | null; dineInFlag: '1'; deliveryAreaFlay: string | null; distance: number | null }
  | { page: 'MerchantPage'; mchtNo: string | null; mchtO2oId: string | null; deliveryAreaFlay: string | null; distance: number | null };

/** School canteens ("06") open their catalogue for dine-in; every other merchant its page. */
export function beenToTarget(item: O2oMchtListItem): BeenToTarget {
  const distance = typeof item.distance === 'number' && Number.isFinite(item.distance) ? item.distance : null;
  if (item.mchtType === '06') {
    return { page: 'GoodsList', mchtO2oId: item.mchtO2oId, mchtNo: item.mchtNo, dineInFlag: '1', deliveryAreaFlay: item.deliveryAreaFlay, distance };
  }
  return { page: 'MerchantPage', mchtNo: item.mchtNo, mchtO2oId: item.mchtO2oId, deliveryAreaFlay: item.deliveryAreaFlay, distance };
}

/** The member cards shown; an entry that is not a card is left out. */
export function memberCards(list: readonly (MemberListItem | null)[] | null | undefined): MemberListItem[] {
  return presentItems(list);
}
