import { RequestConstant } from '../../../common/config/request_constant';
import type { DataDictionaryItem } from '../../../models/dataDictionaryItem';
import { MemberRegisteredRequest } from '../../../models/memberRegisteredRequest';
import type { MemberRegisterInfoResp } from '../../../models/memberRegisterInfoResp';
import { SendMessageCodeQuest } from '../../../models/sendMessageCodeQuest';
import { pickedTexts } from '../../widgets/qn_picker_logic';

/** The rules of the membership applicant form and its SMS confirmation, kept apart from the screens. */

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v.length > 0;

/**
 * The phone number as the SMS page shows it: the first run of three digits that begins at the
 * fourth character or later becomes "***" (123456789 reads 123***789); a number without such
 * a run is shown as it is.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  if (phone.length <= 3) return phone;
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{3}/, '***');
}

/** What the applicant has entered; texts exactly as typed. */
export interface ApplicantValues {
  name: string;
  genderCode: string;
  birthDay: string;
  phone: string;
  email: string;
}

export type ApplicantProblem = 'name' | 'gender' | 'birthday' | 'phone' | 'email';

/**
 * The first value still empty, in the order the form asks for them, or null when every one
 * holds something. Nothing is trimmed and nothing is checked for form or length: only the
 * backend can refuse a number or an address.
 */
export function applicantProblem(v: ApplicantValues): ApplicantProblem | null {
  if (!v.name) return 'name';
  if (!v.genderCode) return 'gender';
  if (!v.birthDay) return 'birthday';
  if (!v.phone) return 'phone';
  if (!v.email) return 'email';
  return null;
}

/** The application: the ten values the form fills, every other key null. */
export function buildRegisterRequest(mchtNo: string | null, mchtName: string | null, v: ApplicantValues, userId: string | null): MemberRegisteredRequest {
  const r = new MemberRegisteredRequest();
  r.mchtNo = mchtNo;
  r.mchtName = mchtName;
  r.name = v.name;
  r.gender = v.genderCode;
  r.birthDay = v.birthDay;
  r.phoneNo = v.phone;
  r.phoneAreaNo = RequestConstant.APP_area;
  r.email = v.email;
  r.bindUserId = userId;
  r.phoneNoAreaNo = RequestConstant.APP_nation;
  return r;
}

/** The code request of a membership application: the template fills in the merchant's name. */
export function buildApplicationSmsRequest(registerRequest: MemberRegisteredRequest): SendMessageCodeQuest {
  const q = new SendMessageCodeQuest();
  q.smsType = RequestConstant.APP_ACCT_TYPE_02;
  q.ctsTelNo = RequestConstant.APP_area;
  q.mobNo = registerRequest.phoneNo;
  q.smsModelId = RequestConstant.APP_SMS_MODE_ID_07;
  q.smsInfo = [registerRequest.mchtName ?? ''];
  q.mqType = RequestConstant.APP_MSG_TYPE_01;
  return q;
}

/** The text fields the earlier registration may fill. */
export interface PrefillFields {
  name: string;
  phone: string;
  email: string;
}

/**
 * The fields after the earlier registration's answer, or null when it changes nothing: a name
 * typed (or filled) before the answer came keeps every value as it is. Otherwise each field
 * takes the answer's text where it has one, and keeps its own where the answer has none, so
 * that an answer without a phone number does not wipe the signed-in user's.
 */
export function prefillFields(current: PrefillFields, answer: Pick<MemberRegisterInfoResp, 'name' | 'phoneNo' | 'email'> | null): PrefillFields | null {
  if (!answer || current.name !== '') return null;
  const next = {
    name: filled(answer.name) ? answer.name : current.name,
    phone: filled(answer.phoneNo) ? answer.phoneNo : current.phone,
    email: filled(answer.email) ? answer.email : current.email,
  };
  return next.name === current.name && next.phone === current.phone && next.email === current.email ? null : next;
}

/**
 * The row of the gender list that an earlier registration's gender code names, or -1: a
 * prefilled gender counts as chosen only when the dictionary knows its code.
 */
export function prefilledGenderRow(code: string | null | undefined, list: readonly (DataDictionaryItem | null)[] | null): number {
  if (!filled(code) || !list) return -1;
  return list.findIndex((e) => e !== null && e.dataNo === code);
}

/**
 * An earlier registration's birthday as the picker would have given it (display text and
 * eight-digit value), or null: it counts only as a real calendar date of eight digits that is
 * not after `today`.
 */
export function prefilledBirthday(text: string | null | undefined, today: Date): { display: string; compact: string } | null {
  if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return null;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999);
  if (date.getTime() > endOfToday.getTime()) return null;
  const texts = pickedTexts(date);
  return { display: texts.display, compact: texts.compact };
}
