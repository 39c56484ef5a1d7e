import { RequestConstant } from '../../../common/config/request_constant';
import { centsToRinggit, parseRinggitToCents } from '../../../common/utils/money_util';
import { SendMessageCodeQuest } from '../../../models/sendMessageCodeQuest';
import type { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { SmsVerifyRequest } from '../../../models/smsVerifyRequest';

/**
 * The payment limit's rules without the views, so that they can be tested in Node: what the
 * limit field starts with, what "Next step" writes, and what the SMS page shows and sends.
 */

/** The limit field's starting text: the current limit in ringgit, empty for none. */
export function startingLimitText(limit: string | null | undefined): string {
  return limit ? centsToRinggit(limit) : '';
}

/**
 * The limit "Next step" leaves in the request: an entered amount as whole cents (rounded half
 * up, 0.29 → "29"), or the limit it came with when nothing was entered.
 */
export function enteredLimit(entered: string, current: string | null): string | null {
  if (entered === '') return current;
  const cents = parseRinggitToCents(entered, 'halfUp');
  return cents === null ? current : String(cents);
}

/**
 * The phone as the SMS page shows it: the first run of three digits from the fourth character
 * on becomes "***" ("0123456789" → "012***6789"); no phone shows nothing.
 */
export function maskLimitPhone(mobNo: string | null | undefined): string {
  const p = mobNo ?? '';
  return p.slice(0, 3) + p.slice(3).replace(/\d{3}/, '***');
}

/** The texts filled into the SMS template: the merchant's short name, then "100.00RM" or "Unlimited". */
export function limitSmsValues(request: Pick<SingleLimitRequest, 'mchtNameAbbr' | 'paySingleNoticeLimit'>): [string, string] {
  const limit = request.paySingleNoticeLimit ? centsToRinggit(request.paySingleNoticeLimit) : '';
  return [request.mchtNameAbbr ?? '', limit ? `${limit}RM` : 'Unlimited'];
}

/** The SMS code request of the payment limit. */
export function limitSmsRequest(request: SingleLimitRequest): SendMessageCodeQuest {
  const q = new SendMessageCodeQuest();
  q.smsType = RequestConstant.APP_ACCT_TYPE_02;
  q.ctsTelNo = RequestConstant.APP_area;
  q.mobNo = request.mobNo;
  q.smsModelId = RequestConstant.APP_SMS_MODE_ID_09;
  q.smsInfo = limitSmsValues(request);
  q.mqType = RequestConstant.APP_MSG_TYPE_01;
  return q;
}

/** Length of an SMS code. */
export const SMS_CODE_LENGTH = 6;

/** Whether Verify may go on: a code was sent and six characters are typed. */
export function canVerify(serial: string, code: string): boolean {
  return serial !== '' && code.length === SMS_CODE_LENGTH;
}

export function smsVerifyRequest(serial: string, code: string): SmsVerifyRequest {
  const r = new SmsVerifyRequest();
  r.txnRespSsn = serial;
  r.smsCode = code;
  return r;
}

