import { RequestConstant } from '../../../common/config/request_constant';
import { CardProdConfig } from '../../../models/cardProdConfig';
import type { MemberMchtListItem } from '../../../models/memberMchtListItem';
import type { MemberMchtListResponse } from '../../../models/memberMchtListResponse';
import { MemberSelectRequest } from '../../../models/memberSelectRequest';
import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import type { MemberShortInfoList } from '../../../models/memberShortInfoList';
import { O2oMchtListRequest } from '../../../models/o2oMchtListRequest';

/** The membership merchant list asks for this many merchants a page. */
export const MEMBER_MCHT_PAGE_SIZE = 20;

/** Present, finite and not 0: a coordinate worth sending (0 stands for an unknown position). */
function coordinate(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

export interface MemberMchtQuery {
  pageNo: number;
  userLat: number | null | undefined;
  userLon: number | null | undefined;
  /** The signed-in user's id; null when nobody is signed in. */
  userId: string | null;
  /** The search field's text. */
  mchtNm: string;
}

/** One page of the membership merchant list: only its own keys filled, every other key sent as null. */
export function memberMchtListRequest(q: MemberMchtQuery): O2oMchtListRequest {
  const r = new O2oMchtListRequest();
  r.pageNo = q.pageNo;
  r.pageSize = MEMBER_MCHT_PAGE_SIZE;
  r.userLat = coordinate(q.userLat);
  r.userLon = coordinate(q.userLon);
  r.mchtNm = q.mchtNm.length > 0 ? q.mchtNm : null;
  r.userId = q.userId !== null && q.userId.length > 0 ? q.userId : null;
  return r;
}

/** The merchants of an answer, without the holes a sloppy backend may leave; a missing list is empty. */
export function presentMemberMerchants(answer: MemberMchtListResponse): MemberMchtListItem[] {
  return (answer.dataList ?? []).filter((m): m is MemberMchtListItem => m !== null && m !== undefined);
}

/**
 * A merchant's membership configuration query: the card product asked for carries only its
 * type; every other key of the nested product is written as null.
 */
export function memberSelectRequest(mchtNo: string | null): MemberSelectRequest {
  const r = new MemberSelectRequest();
  r.mchtNo = mchtNo;
  const product = new CardProdConfig();
  product.prodType = RequestConstant.APP_MEMBER_CARD_TYPE_01;
  r.cardProdConfigInfo = product;
  return r;
}

/** The row after the first two activities when there are more of them. */
export const MORE_ACTIVITIES = '......';

/**
 * The activity rows of a card: the first two entries, then "......" when there are three or
 * more. Entries that are not texts (a sloppy backend) show as empty rows, never as markup.
 */
export function activityRows(list: readonly unknown[] | null | undefined): { texts: string[]; more: boolean } {
  const entries = Array.isArray(list) ? list : [];
  const texts = entries.slice(0, 2).map((e) => (typeof e === 'string' ? e : typeof e === 'number' ? String(e) : ''));
  return { texts, more: entries.length >= 3 };
}

/**
 * The distance line: the number as received followed by "km" (2 → "2km", 1.5 → "1.5km");
 * nothing for a merchant without a distance. A JSON 2.0 arrives as the number 2 and shows "2km".
 */
export function distanceText(distance: number | null | undefined): string | null {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  return `${String(distance)}km`;
}

/** The stores of the configuration's first card product; none when it has no product. */
export function firstProductStores(config: MemberSelectResponse | null | undefined): MemberShortInfoList[] {
  const first = config?.cardProdConfigInfoList?.[0];
  return (first?.subMchtNoList ?? []).filter((m): m is MemberShortInfoList => m !== null && m !== undefined);
}

/** A store's name or address line, or the given stand-in ("Available to all merchants") when empty. */
export function storeLine(value: string | null | undefined, whenEmpty: string): string {
  return typeof value === 'string' && value.length > 0 ? value : whenEmpty;
}

/** Longer texts are no merchant code; they are refused before any parsing. */
export const MAX_JOIN_SCAN_TEXT = 2048;

/**
 * What a scanned text gives scan-to-join: a merchant code (its "mchtNo" query value, null when
 * the query has none), or a tip when the text does not name "mchtNo" or is no address at all.
 * The text itself is never opened: only this one value leaves here.
 */
export type JoinScan = { kind: 'merchant'; mchtNo: string | null } | { kind: 'tip' };

export function getScanValue(text: unknown): JoinScan {
  if (typeof text !== 'string' || text.length > MAX_JOIN_SCAN_TEXT || !text.includes('mchtNo')) return { kind: 'tip' };
  try {
    return { kind: 'merchant', mchtNo: new URL(text).searchParams.get('mchtNo') };
  } catch {
    return { kind: 'tip' };
  }
}

/**
 * A membership logo's address: the field is always a file id of the file server, never read
 * as an address of its own; the id is percent-encoded so it cannot add query parameters.
 */
export function memberLogoUrl(fileId: string | null | undefined, prefix: string): string {
  if (typeof fileId !== 'string' || fileId.trim().length === 0) return '';
  return prefix + encodeURIComponent(fileId.trim());
}
