import Big from 'big.js';
import { centsToRinggit } from '../../../common/utils/money_util';
import { isEmpty, isNotEmpty } from '../../../common/utils/validator';
import {
  DeliveryFeeRequest,
  O2oBusTagList,
  type DeliveryFeeResponse,
  type MchtO2oInfoQueryDetResponse,
  type ShopCarListQueryResponse,
  type ShopCarListQueryResponseGoodsList,
  type StudentListItem,
  type UserCurrentAddressResponse,
} from '../../../models';

/**
 * The rules of the school-canteen catalogue, its search page and its goods details, kept
 * apart from the views so that they can be tested in Node.
 */

/** The merchant type of a school canteen. */
export const CANTEEN = '06';

/**
 * Whole cents from a backend amount. A backend that sends a fraction of a cent is rounded to
 * the nearest cent (half away from zero) rather than shown as a broken amount; anything that
 * is not a finite number is null.
 */
export function wholeCents(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Number(new Big(v).round(0, Big.roundHalfUp).toString());
}

/** Two decimals without currency: 550 gives "5.50"; a missing amount gives "". */
export function priceText(cents: unknown): string {
  return centsToRinggit(wholeCents(cents));
}

/** The cart total: the currency name followed by the amount, "RM12.50". */
export function totalText(answer: ShopCarListQueryResponse): string {
  return `${answer.ccyTypeNm ?? ''}${centsToRinggit(wholeCents(answer.txnAmt) ?? 0)}`;
}

export function linesOf(answer: ShopCarListQueryResponse | null): ShopCarListQueryResponseGoodsList[] {
  return (answer?.goodsList ?? []).filter((l): l is ShopCarListQueryResponseGoodsList => l !== null);
}

/** Without a cart answer the cart acts as one without lines. */
export function hasLines(answer: ShopCarListQueryResponse | null): boolean {
  return linesOf(answer).length > 0;
}

/**
 * Each goods' count: the `goodsNum` of the last line with its id (a canteen cart holds one line
 * per day, and the row shows the last of them, as the backend's own app does).
 */
export function countsOf(lines: readonly ShopCarListQueryResponseGoodsList[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const l of lines) if (l.goodsId !== null) counts.set(l.goodsId, wholeCents(l.goodsNum) ?? 0);
  return counts;
}

/** The sheet's list: 90 per line plus a margin, at most 300 design units. */
export function sheetListHeight(lines: number, margin: number): number {
  return Math.min(90 * lines + margin, 300);
}

export type Gate = 'outOfArea' | 'students' | 'tags' | 'resting';

/**
 * What the first merchant answer leads to, in the order the checks are made: a merchant that
 * only delivers, to a user outside its area, is told first (its work state is not looked at);
 * an open canteen goes on to its students, any other open merchant to its tags; every other
 * work state is a resting merchant.
 */
export function gateOf(
  merchant: MchtO2oInfoQueryDetResponse,
  deliveryAreaFlay: string | null | undefined,
): Gate {
  const funcs = merchant.o2oFuncList ?? [];
  if (funcs.length === 1 && funcs[0]?.dataNo === '01' && deliveryAreaFlay === '1') return 'outOfArea';
  if (merchant.o2oWorkState === '00') return merchant.mchtType === CANTEEN ? 'students' : 'tags';
  return 'resting';
}

/** The tags as the column shows them: a canteen's first highlighted, another merchant's behind "All". */
export function tagsForColumn(
  list: readonly (O2oBusTagList | null)[] | null,
  mchtType: string | null,
  allText: string,
): O2oBusTagList[] {
  const tags = (list ?? [])
    .filter((t): t is O2oBusTagList => t !== null)
    .map((t) => Object.assign(new O2oBusTagList(), t, { isclickItem: false }));
  if (mchtType === CANTEEN) {
    if (tags.length) {
      tags[0].isclickItem = true;
      return tags;
    }
    // The backend reads the four letters "null" as "no tag" for a canteen without tags.
    const blank = new O2oBusTagList();
    blank.o2oBusTagNm = '';
    blank.o2oBusTagId = 'null';
    blank.isclickItem = false;
    return [blank];
  }
  const all = new O2oBusTagList();
  all.o2oBusTagNm = allText;
  all.o2oBusTagId = '';
  all.isclickItem = true;
  return [all, ...tags];
}

/**
 * The student whom the backend remembers for this user: the last of the list with that name,
 * or -1 when none has it.
 */
export function rememberedIndex(students: readonly StudentListItem[], name: string | null): number {
  let found = -1;
  students.forEach((s, i) => {
    if (s.studentNm === name) found = i;
  });
  return found;
}

/** The header chip: "Adam Haziq — Class Year 3  Bestari". */
export function studentChipText(
  student: StudentListItem | null | undefined,
  grade: string,
  cls: string,
): string {
  return `${student?.studentNm ?? ''} — Class ${grade}  ${cls}`;
}

/** The fee request for the chosen address, or null when it lacks the address or its id. */
export function feeRequest(
  address: UserCurrentAddressResponse | null | undefined,
  mchtNo: string,
  userId: string,
): DeliveryFeeRequest | null {
  if (!address || isEmpty(address.shipAdds) || isEmpty(address.userShipAddsSsn)) return null;
  const r = new DeliveryFeeRequest();
  r.mchtNo = mchtNo;
  r.userId = userId;
  r.userShipAddsSsn = address.userShipAddsSsn;
  r.shipAdds = address.shipAdds;
  r.pctName = address.pCtName;
  r.cctName = address.cCtName;
  r.nationNm = address.nationNm;
  r.needEstmtFee = '0';
  return r;
}

/** The estimate in cents: 0 without an answer or for a closed delivery. */
export function feeOf(answer: DeliveryFeeResponse | null): number {
  if (!answer || answer.isClose === true) return 0;
  return wholeCents(answer.deliveryFee) ?? 0;
}

/** More goods are on the server than held. A missing total counts as 0. */
export function hasMoreGoods(held: number, total: number | null | undefined): boolean {
  return held < (wholeCents(total) ?? 0);
}

export function textOr(v: string | null | undefined): string {
  return isNotEmpty(v) ? (v as string) : '';
}
