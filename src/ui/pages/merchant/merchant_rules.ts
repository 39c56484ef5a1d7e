import { centsToShortRinggit } from '../../../common/utils/money_util';
import { pictureUrl } from '../../../common/utils/picture_url';
import { A } from '../../../gen_a/A';
import type { NewMchtDetailResp, O2oWorkConfInfoItem } from '../../../models';
import { isValidPosition } from '../../../platform/map_launcher';

/**
 * The merchant page's rules that do not need a screen: what the floating button shows and
 * does, the banner's pictures, the contact addresses, the profile and the business hours.
 */

const RESTING = '99';
const HAWKER_CENTRE = '05';

/** The floating button's picture by the merchant's group of goods. */
const GROUP_PICTURES: Record<string, string> = {
  '10': A.assets_images_life_buy_ic,
  '11': A.assets_images_shopping_bug_ic,
  '12': A.assets_images_sport,
  '13': A.assets_images_food_bug_ic,
  '14': A.assets_images_entertmt_buy_ic,
};

export type BuyButtonText = 'goToHawkerCenter' | 'resting' | 'buyNow';
export type BuyButtonAction = 'none' | 'restingNotice' | 'hawkerCentre' | 'catalogue';

export interface BuyButton {
  /** False: no button at all. */
  shown: boolean;
  /** "#BDBDBD" resting, else the accent colour "#654B9E". */
  color: string;
  /** An asset path, or null for none. */
  picture: string | null;
  text: BuyButtonText;
  action: BuyButtonAction;
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/**
 * The floating button of a detail (null: the last read failed). Colour, picture and text test
 * their rules in different orders on purpose: a resting hawker centre is grey, shows the
 * closed picture and reads "Go To Hawker Center".
 */
export function buyButtonOf(detail: NewMchtDetailResp | null): BuyButton {
  const shown = detail !== null && !(present(detail.mchtNo) && !present(detail.mchtO2oId));
  const d = detail;
  const resting = d?.o2oWorkState === RESTING;
  const hawker = d?.mchtType === HAWKER_CENTRE;
  const picture = resting ? A.assets_images_close_buy_ic : hawker ? A.assets_images_hawker_center : (GROUP_PICTURES[d?.mccGroupId ?? ''] ?? null);
  const text: BuyButtonText = hawker ? 'goToHawkerCenter' : resting ? 'resting' : 'buyNow';
  let action: BuyButtonAction;
  if (!d || !present(d.mchtNo) || !present(d.mchtO2oId)) action = 'none';
  else if (resting) action = 'restingNotice';
  else if (hawker) action = 'hawkerCentre';
  else action = 'catalogue';
  return { shown, color: resting ? '#BDBDBD' : '#654B9E', picture, text, action };
}

/** The offline picture shows for a merchant that has a number but no online outlet. */
export function showsOfflinePicture(detail: NewMchtDetailResp | null): boolean {
  return detail !== null && present(detail.mchtNo) && !present(detail.mchtO2oId);
}

/** The banner's picture addresses: each advertising picture's file id through the file server. */
export function bannerUrls(detail: NewMchtDetailResp | null): string[] {
  return (detail?.o2OAdvertisFileList ?? []).map((f) => pictureUrl(f?.qcFileNo ?? ''));
}

/** The logo: the file id of `o2OFile` through the file server, or null for the default picture. */
export function logoUrl(detail: NewMchtDetailResp | null): string | null {
  const no = detail?.o2OFile?.qcFileNo;
  return present(no) ? pictureUrl(no) : null;
}

/** The profile: the backend writes line breaks as the two characters backslash and "n". */
export function profileText(profile: string | null | undefined, fallback: string): string {
  return present(profile) ? profile.split('\\n').join('\n') : fallback;
}

export interface HoursLine {
  days: string;
  hours: string;
}

/** One line per business-hours period; every missing field has its own default. */
export function hoursLines(list: readonly (O2oWorkConfInfoItem | null)[], monday: string, sunday: string): HoursLine[] {
  return list.map((item) => {
    const beginDt = item?.o2oBeginDt ?? null;
    const oneDay = beginDt !== null && beginDt === (item?.o2oEndDt ?? null);
    const days = oneDay ? (item?.o2oBeginDtNm ?? '') : `${item?.o2oBeginDtNm ?? monday} to ${item?.o2oEndDtNm ?? sunday}`;
    return { days, hours: `  ${item?.o2oBeginWorkTm ?? '00:00'}-${item?.o2oEndWorkTm ?? '23:59'}` };
  });
}

/** The map page's arguments, or null while the detail lacks a usable position. */
export function mapTarget(detail: NewMchtDetailResp | null): { lat: number; lon: number } | null {
  const lat = detail?.o2oLat;
  const lon = detail?.o2oLon;
  return isValidPosition(lat, lon) ? { lat, lon: lon as number } : null;
}

/** Longest number the CALL button dials; E.164 numbers have at most 15 digits, a trunk or exit prefix adds a few. */
const MAX_DIAL_DIGITS = 20;

/**
 * The CALL address: "tel:" and the number, with its spaces, dashes, dots and brackets left out.
 * Only a plain number dials: at most a leading "+" and digits. A field with service-code
 * characters ("*", "#"), letters or anything else, or an overlong one, gives "tel:" alone, as
 * a missing number does, so the dialler never gets a number the field did not plainly name.
 */
export function telUrl(phone: string | null | undefined): string {
  const compact = (phone ?? '').replace(/[\s().-]/g, '');
  const digits = compact.replace(/^\+/, '');
  if (!/^\+?[0-9]+$/.test(compact) || digits.length > MAX_DIAL_DIGITS) return 'tel:';
  return `tel:${compact}`;
}

/** WhatsApp's own hosts; a link to any other host is not shown. */
const WHATSAPP_HOSTS: ReadonlySet<string> = new Set(['wa.me', 'api.whatsapp.com']);

/**
 * The WhatsApp address: the field without its "https://" (in any case), put after "https://"
 * and parsed. Shown only for WhatsApp's own hosts, named plainly: no other scheme, no user
 * part, no port, nothing but the host before the path.
 */
export function whatsappUrl(field: string | null | undefined): string | null {
  if (!present(field)) return null;
  const path = field.replace(/https:\/\//gi, '').trim();
  const authority = /^[^/?#\\]*/.exec(path)?.[0] ?? '';
  if (!authority || /[^a-z0-9.-]/i.test(authority)) return null;
  let url: URL;
  try {
    url = new URL(`https://${path}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port || !WHATSAPP_HOSTS.has(url.hostname)) return null;
  return url.href;
}

/** The membership section hides only for a known merchant without a membership. */
export function showsMembership(detail: NewMchtDetailResp | null): boolean {
  return !(present(detail?.mchtNo) && !present(detail?.memberConfigId));
}

/** The member's avatar: the user's picture while the user is a member here, else null (default picture). */
export function memberAvatarUrl(userPicUrl: string | null | undefined, memberPhone: string | null | undefined): string | null {
  if (!userPicUrl || !present(memberPhone)) return null;
  return pictureUrl(userPicUrl) || null;
}

/** A coupon's amount: "RM" and the short ringgit form; a coupon without one shows "RM0.0". */
export function couponAmountText(cents: number | null | undefined): string {
  return `RM${centsToShortRinggit(cents ?? 0, '0.0')}`;
}

/**
 * How far a coupon description moves in each 2-second cycle: towards 2 × (L + 9) unscaled
 * units (L its length in UTF-16 units), no further than its end; nothing when it fits.
 */
export function marqueeOffset(desc: string | null | undefined, overflow: number): number {
  if (!(overflow > 0)) return 0;
  return Math.min(2 * ((desc ?? '').length + 9), overflow);
}
