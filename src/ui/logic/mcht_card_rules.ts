import type { O2oMchtListItem } from '../../models/o2oMchtListItem';

/**
 * The picture address of a card, or null for a blank picture area. The list card draws only a
 * non-empty first address; the nearby card always asks, so a missing one ends in the fallback.
 */
export function cardPicture(item: O2oMchtListItem, variant: 'list' | 'nearby'): string | null {
  const first = Array.isArray(item.mchtQFileList) ? item.mchtQFileList[0] : null;
  const url = typeof first?.qcFileUrl === 'string' ? first.qcFileUrl : '';
  if (variant === 'list') return url.length > 0 ? url : null;
  return url;
}

/** The coupon texts; entries that are not texts are left out. */
export function cardCoupons(item: O2oMchtListItem): string[] {
  if (!Array.isArray(item.couponDescList)) return [];
  return item.couponDescList.filter((t): t is string => typeof t === 'string' && t.length > 0);
}

export function cardName(item: O2oMchtListItem): string {
  return typeof item.mchtNameAbbr === 'string' ? item.mchtNameAbbr : '';
}

export function cardArea(item: O2oMchtListItem): string {
  return typeof item.o2oBusNm === 'string' ? item.o2oBusNm : '';
}

/**
 * "1.5km", "2km", "0.35km": the number as it came in its shortest form; nothing for 0 or
 * absent. (JSON reading keeps no written form, so 12.0 shows as 12km.)
 */
export function cardDistance(distance: number | null | undefined): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return '';
  return `${String(distance)}km`;
}
