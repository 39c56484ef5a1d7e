import { RequestConstant } from '../../../common/config/request_constant';
import { AddressAddRequest } from '../../../models/addressAddRequest';
import type { AddressAddResponse } from '../../../models/addressAddResponse';
import { AddressDeleteRequest } from '../../../models/addressDeleteRequest';
import { AddressManagerListRequest } from '../../../models/addressManagerListRequest';
import type { AddressManagerListResponse } from '../../../models/addressManagerListResponse';
import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import { ProviceCityDistricListRequest } from '../../../models/proviceCityDistricListRequest';
import type { ProvinceCityDistricResponseBean } from '../../../models/provinceCityDistricResponseBean';
import type { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { FilteringTextInputFormatter } from '../../widgets/text_input_rules';

/**
 * The address book's and the address forms' rules, without the views, so that Node tests can
 * hold them to their tables.
 */

export const ADDRESS_PAGE_SIZE = 20;

const isEmptyText = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

// ---------------------------------------------------------------------------------------
// The book

/** One page of the book, judged against the merchant's delivery range when one is given. */
export function addressListRequest(userId: string | null, pageNo: number, rangeMcht: MchtO2oInfoQueryDetResponse | null): AddressManagerListRequest {
  const r = new AddressManagerListRequest();
  if (rangeMcht) {
    r.deliveryDistance = rangeMcht.deliveryDistance;
    r.mchtLat = rangeMcht.o2oLat;
    r.mchtLon = rangeMcht.o2oLon;
    r.mchtNo = rangeMcht.mchtNo;
  }
  r.userId = userId;
  r.pageNo = pageNo;
  r.pageSize = ADDRESS_PAGE_SIZE;
  return r;
}

/** An answer's rows and total; a missing list or total counts as empty, and empty rows are dropped. */
export function addressPage(answer: AddressManagerListResponse): { rows: UserCurrentAddressResponse[]; total: number } {
  const rows = (answer.addsList ?? []).filter((a): a is UserCurrentAddressResponse => a !== null);
  return { rows, total: answer.recordTotal ?? 0 };
}

export function addressDeleteRequest(userShipAddsSsn: string | null, userId: string | null): AddressDeleteRequest {
  const r = new AddressDeleteRequest();
  r.userShipAddsSsn = userShipAddsSsn;
  r.userId = userId;
  return r;
}

/** Whether a tap may make this address the app's delivery address. */
export function isSelectable(address: UserCurrentAddressResponse, selectMode: boolean, rangeMcht: MchtO2oInfoQueryDetResponse | null): boolean {
  if (selectMode) return true;
  return rangeMcht !== null && !isEmptyText(address.isInRange) && address.isInRange === '0';
}

/** The chosen address: the current one, matched by a serial that is not empty. */
export function isChosen(address: UserCurrentAddressResponse, current: UserCurrentAddressResponse | null): boolean {
  const ssn = current?.userShipAddsSsn;
  return !isEmptyText(ssn) && ssn === address.userShipAddsSsn;
}

export type CardTap = 'choose' | 'outOfRange' | 'nothing';

/** What a tap on a card does. */
export function cardTap(address: UserCurrentAddressResponse, selectMode: boolean, rangeMcht: MchtO2oInfoQueryDetResponse | null): CardTap {
  if (isSelectable(address, selectMode, rangeMcht)) return 'choose';
  if (rangeMcht !== null && !isEmptyText(address.isInRange) && address.isInRange !== '0') return 'outOfRange';
  return 'nothing';
}

// ---------------------------------------------------------------------------------------
// The forms

export type ContactTitle = 0 | 1;

export interface AddressFormValues {
  contactNm: string;
  contactPhone: string;
  contactEmail: string;
  stateName: string;
  stateCode: string;
  cityName: string;
  cityCode: string;
  shipAdds: string;
  posecode: string;
  /** 0 Mr, 1 Ms. */
  title: ContactTitle;
}

export const EMPTY_ADDRESS_FORM: Readonly<AddressFormValues> = Object.freeze({
  contactNm: '',
  contactPhone: '',
  contactEmail: '',
  stateName: '',
  stateCode: '',
  cityName: '',
  cityCode: '',
  shipAdds: '',
  posecode: '',
  title: 0,
});

/** The edit form's start: a copy of the record's values (the form never writes into the record). */
export function formFromAddress(item: UserCurrentAddressResponse): AddressFormValues {
  return {
    contactNm: item.contactNm ?? '',
    contactPhone: item.contactPhone ?? '',
    contactEmail: item.contactEmail ?? '',
    stateName: item.pCtName ?? '',
    stateCode: item.pCantonCode ?? '',
    cityName: item.cCtName ?? '',
    cityCode: item.cCantonCode ?? '',
    shipAdds: item.shipAdds ?? '',
    posecode: item.posecode ?? '',
    // Mr only for "0"; any other value, an absent one included, is Ms.
    title: item.contactTitle === '0' ? 0 : 1,
  };
}

/** Chinese ideographs (U+4E00 to U+9FA5) are taken out of the contact name, typed or pasted. */
export const contactNameFilter = FilteringTextInputFormatter.deny(/[\u4e00-\u9fa5]/);

/** The catalogue key of each check's message. */
export type JudgeProblem = 'enterNm' | 'phoneNoEnter' | 'emailEnter' | 'stateEnter' | 'cityEnter' | 'addEnter' | 'postcodEnter';

/**
 * The form's checks in their order; the first that fails names its message. Empty means no
 * characters: blanks count as content, and no format is checked.
 */
export function judge(v: AddressFormValues): JudgeProblem | null {
  if (v.contactNm === '') return 'enterNm';
  if (v.contactPhone === '') return 'phoneNoEnter';
  if (v.contactEmail === '') return 'emailEnter';
  if (v.stateCode === '') return 'stateEnter';
  if (v.cityCode === '') return 'cityEnter';
  if (v.shipAdds === '') return 'addEnter';
  if (v.posecode === '') return 'postcodEnter';
  return null;
}

/** A state row chosen: another state clears the city; the same state keeps it. */
export function pickState(v: AddressFormValues, row: ProvinceCityDistricResponseBean): AddressFormValues {
  const code = row.cantonCode ?? '';
  const city = code !== v.stateCode ? { cityCode: '', cityName: '' } : {};
  return { ...v, ...city, stateCode: code, stateName: row.ctName ?? '' };
}

export function pickCity(v: AddressFormValues, row: ProvinceCityDistricResponseBean): AddressFormValues {
  return { ...v, cityCode: row.cantonCode ?? '', cityName: row.ctName ?? '' };
}

/** The states ("1"), or the cities of the chosen state (the empty text while none is chosen). */
export function cantonListRequest(kind: 'state' | 'city', stateCode: string): ProviceCityDistricListRequest {
  const r = new ProviceCityDistricListRequest();
  r.upCantonCode = kind === 'state' ? RequestConstant.APP_country : stateCode;
  r.ctsFlag = RequestConstant.APP_nation;
  return r;
}

export interface SaveContext {
  userId: string | null;
  /** The edit page's address serial; null on the add page. */
  userShipAddsSsn: string | null;
  rangeMcht: MchtO2oInfoQueryDetResponse | null;
}

/** The first submission: the form as typed, with the merchant whose range the backend checks. */
export function addressSaveRequest(v: AddressFormValues, ctx: SaveContext): AddressAddRequest {
  const r = new AddressAddRequest();
  r.cantonCode = v.cityCode;
  r.contactNm = v.contactNm;
  r.contactPhone = v.contactPhone;
  r.contactPhoneArea = RequestConstant.APP_area;
  r.contactTitle = v.title === 1 ? '1' : '0';
  r.posecode = v.posecode;
  r.shipAdds = v.shipAdds;
  r.userId = ctx.userId;
  r.userShipAddsSsn = ctx.userShipAddsSsn;
  if (ctx.rangeMcht) {
    r.deliveryDistance = ctx.rangeMcht.deliveryDistance;
    r.mchtLat = ctx.rangeMcht.o2oLat;
    r.mchtLon = ctx.rangeMcht.o2oLon;
    r.mchtNo = ctx.rangeMcht.mchtNo;
  }
  r.contactEmail = v.contactEmail;
  return r;
}

/**
 * "Still save" after "3007": the same form without the merchant, with the position the backend
 * suggested sent back exactly as it came (numbers; absent ones as null).
 */
export function addressStillSaveRequest(v: AddressFormValues, ctx: SaveContext, outOfRange: AddressAddResponse): AddressAddRequest {
  const r = addressSaveRequest(v, { ...ctx, rangeMcht: null });
  r.userLat = outOfRange.userLat;
  r.userLon = outOfRange.userLon;
  return r;
}

export const SAVE_OK = '0000';
export const SAVE_OUT_OF_RANGE = '3007';
