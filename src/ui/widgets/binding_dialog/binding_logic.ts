import { RequestConstant } from '../../../common/config/request_constant';
import { LocalStorage } from '../../../common/local/local_storage';
import { isEmpty } from '../../../common/utils/validator';
import { BindPhoneReq } from '../../../models/bindPhoneReq';
import type { BindingOldAccountResp } from '../../../models/bindingOldAccountResp';
import { LoginResponse } from '../../../models/loginResponse';
import { SendMessageCodeQuest } from '../../../models/sendMessageCodeQuest';
import type { UserState } from '../../../state/user_state';

/** The phone binding's rules, shared by the page and the sheet, apart from the screens. */


export function isFilled(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** What stops a binding, tested in this order: the phone, the code, then a code never sent on this form. */
export type BindProblem = 'phone' | 'code' | 'notSent' | null;

export function bindProblem(phone: string, code: string, smsSerial: string | null | undefined): BindProblem {
  if (!isFilled(phone)) return 'phone';
  if (!isFilled(code)) return 'code';
  if (isEmpty(smsSerial)) return 'notSent';
  return null;
}

/** The SMS code request of the binding template; the template shows the number itself. */
export function buildBindSmsRequest(phone: string): SendMessageCodeQuest {
  const mobNo = phone.trim();
  const req = new SendMessageCodeQuest();
  req.smsType = RequestConstant.APP_ACCT_TYPE_02;
  req.ctsTelNo = RequestConstant.APP_area;
  req.mobNo = mobNo;
  req.smsModelId = RequestConstant.APP_SMS_MODE_ID_29;
  req.smsInfo = [mobNo];
  req.mqType = RequestConstant.APP_MSG_TYPE_01;
  return req;
}

export interface BindInput {
  phone: string;
  code: string;
  smsSerial: string | null;
  userId: string | null;
}

/**
 * The binding request. The phone goes out trimmed, exactly as in the SMS request, so that
 * the backend finds the number the code was sent to even when the field has stray blanks.
 */
export function buildBindPhoneReq(input: BindInput): BindPhoneReq {
  const req = new BindPhoneReq();
  req.phoneNo = input.phone.trim();
  req.phoneAreaNo = RequestConstant.APP_area;
  req.areaNo = RequestConstant.APP_nation;
  req.secrtySsn = input.smsSerial;
  req.userId = input.userId;
  req.pwd = input.code.trim();
  return req;
}


/** A binding answer the app can continue with: it names the account. */
export function isUsableBinding(answer: BindingOldAccountResp | null | undefined): answer is BindingOldAccountResp {
  return !!answer && isFilled(answer.userId);
}

/**
 * Continues as the account the binding answer names: the record is marked bound and takes
 * the answer's user id, and its picture and nickname when the answer has them; the user
 * state follows. The two writes are started, not awaited. Sign-in flag and phone number stay.
 */
export async function applyBinding(answer: BindingOldAccountResp, state: UserState): Promise<LoginResponse> {
  const userId = answer.userId!;
  const record = await LocalStorage.getLoginInfor().catch(() => new LoginResponse());
  record.haveBindPhone = true;
  record.userId = userId;
  state.userId = userId;
  if (isFilled(answer.userPicUrl)) {
    state.userPicUrl = answer.userPicUrl;
    record.userPicUrl = answer.userPicUrl;
  }
  if (isFilled(answer.userNickName)) {
    state.userNickName = answer.userNickName;
    record.userNickName = answer.userNickName;
  }
  LocalStorage.saveLoginInfor(record).catch(() => undefined);
  LocalStorage.saveUserId(userId).catch(() => undefined);
  return record;
}
