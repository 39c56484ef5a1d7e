import { centsToRinggit } from '../../../common/utils/money_util';
import { GatewayAddresses } from '../../../common/config/app_config';
import type { ActiveListItem } from '../../../models/activeListItem';
import type { CardAcctInfo } from '../../../models/cardAcctInfo';
import type { CardGrowthInfo } from '../../../models/cardGrowthInfo';
import type { MemberDetailResponse } from '../../../models/memberDetailResponse';
import type { MemberListItem } from '../../../models/memberListItem';
import type { RechargeActiveResponse } from '../../../models/rechargeActiveResponse';
import { SingleLimitRequest } from '../../../models/singleLimitRequest';

/** Rules of the member card list and the card detail, kept apart from the screens so they are tested in Node. */

/**
 * A card number in groups of four from the left, the last group shorter when the length is not a
 * multiple of four; the card list joins the groups with two spaces, the card detail with one.
 * Absent or empty: the empty text.
 */
export function getFormatMemberNum(cardNo: string | null | undefined, joiner: string): string {
  if (typeof cardNo !== 'string' || cardNo === '') return '';
  const groups: string[] = [];
  for (let i = 0; i < cardNo.length; i += 4) groups.push(cardNo.slice(i, i + 4));
  return groups.join(joiner);
}

/** The card list's form: "1234  5678  90". */
export const listCardNumber = (cardNo: string | null | undefined) => getFormatMemberNum(cardNo, '  ');
/** The card detail's form: "1234 5678 90". */
export const detailCardNumber = (cardNo: string | null | undefined) => getFormatMemberNum(cardNo, ' ');

/** Points in their plain decimal form (0 shows "0"); null when the card carries none. */
export function pointsText(points: number | null | undefined): string | null {
  return typeof points === 'number' && Number.isFinite(points) ? String(points) : null;
}

/** A card amount (a text of whole cents) in ringgit without a sign: "250" → "2.50"; absent or not whole cents → "". */
export function accountAmount(cents: string | null | undefined): string {
  return centsToRinggit(cents);
}

/**
 * The download address of a member logo. The field is always a file id of the file server; it is
 * encoded so that an id can neither add query parameters nor leave the download path.
 */
export function memberLogoUrl(fileId: string | null | undefined, prefix: string = GatewayAddresses.APP_IMG_URL2): string {
  if (typeof fileId !== 'string' || fileId.trim() === '') return '';
  return prefix + encodeURIComponent(fileId.trim());
}

/** The texts of the first recharge offer, or none when the offer has no first item or its list holds no texts. */
export function offerTexts(offer: RechargeActiveResponse | null | undefined): string[] {
  const first: ActiveListItem | null | undefined = offer?.activeList?.[0];
  const list = first?.activeDescArray;
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}

/** The offer line after "Offer:": each text after two spaces, joined with ";" ("  A;  B"). */
export function getTaskScreen(texts: readonly string[]): string {
  return texts.map((t) => `  ${t}`).join(';');
}

/** What a detail answer sets beside the record itself. */
export interface CardData {
  growth: CardGrowthInfo | null;
  account: CardAcctInfo | null;
  accountPermission: boolean;
}

/**
 * The card data a detail answer brings: from the first entry of its card data, a missing nested
 * record counting as absent and a permission that is not true as false. An answer without card
 * data (no list, or an empty one) keeps what was known before.
 */
export function cardDataOf(detail: MemberDetailResponse, before: CardData): CardData {
  const list = detail.cardInfoList;
  if (!Array.isArray(list) || list.length === 0) return before;
  const first = list[0];
  return {
    growth: first?.cardGrowthInfo ?? null,
    account: first?.cardAcctInfo ?? null,
    accountPermission: first?.cardProdConfigInfo?.accountPermission === true,
  };
}

/**
 * The request the limit page completes: the card from the list item, the current limit of the
 * first card-data entry (absent when none), the phone, its area and the merchant's short name from
 * the detail. The SMS serial and code stay absent; the SMS page fills them.
 */
export function buildSingleLimitRequest(memberItem: MemberListItem, detail: MemberDetailResponse): SingleLimitRequest {
  const r = new SingleLimitRequest();
  r.cardNo = memberItem.cardNo;
  r.mchtNo = memberItem.mchtNo;
  r.paySingleNoticeLimit = detail.cardInfoList?.[0]?.cardAcctInfo?.paySingleNoticeLimit ?? null;
  r.mobNo = detail.phoneNo;
  r.areaNo = detail.region;
  r.mchtNameAbbr = detail.mchtNameAbbr ? detail.mchtNameAbbr : '';
  return r;
}

/**
 * Writes the limit the limit page closed with (a text of cents) into the first card-data entry's
 * account of `detail`, so the next opening of the limit page starts from it. An empty or absent
 * result (the page was left with back) changes nothing. Answers whether it wrote.
 */
export function writeLimit(detail: MemberDetailResponse, result: unknown): boolean {
  if (typeof result !== 'string' || result === '') return false;
  const account = detail.cardInfoList?.[0]?.cardAcctInfo;
  if (!account) return false;
  account.paySingleNoticeLimit = result;
  return true;
}
