import { RequestConstant } from '../../../common/config/request_constant';
import type { DeviceInfo } from '../../../common/utils/device_util';
import { LoginRequest } from '../../../models/loginRequest';
import { SendMessageCodeQuest } from '../../../models/sendMessageCodeQuest';
import type { SysParamInfoQuery } from '../../../models/sysParamInfoQuery';
import { TpamUserInfo } from '../../../models/tpamUserInfo';

/** The sign-in page's rules, apart from the screen: field tests, requests, the Facebook switch. */

/** The profile fields the Facebook sign-in asks for. */
export const FACEBOOK_PROFILE_FIELDS = 'name,email,picture.width(200)';
/** The text the sign-in SMS template shows. */
export const SMS_SIGN_IN_INFO = 'ZUV';

export function isFilled(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** What stops a sign-in, tested in this order: the phone first, then the code. */
export type SignInProblem = 'phone' | 'code' | null;

export function signInProblem(phone: string, code: string): SignInProblem {
  if (!isFilled(phone)) return 'phone';
  if (!isFilled(code)) return 'code';
  return null;
}

/** "手机型号：M，设备号：D，设备类型：2", with full-width punctuation. */
export function deviceText(info: Pick<DeviceInfo, 'model' | 'deviceId' | 'platform'>): string {
  return `手机型号：${info.model}，设备号：${info.deviceId}，设备类型：${info.platform}`;
}

export function buildSmsCodeRequest(phone: string): SendMessageCodeQuest {
  const req = new SendMessageCodeQuest();
  req.smsType = RequestConstant.APP_ACCT_TYPE_02;
  req.ctsTelNo = RequestConstant.APP_area;
  req.mobNo = phone.trim();
  req.smsModelId = RequestConstant.APP_SMS_MODE_ID_01;
  req.smsInfo = [SMS_SIGN_IN_INFO];
  req.mqType = RequestConstant.APP_MSG_TYPE_01;
  return req;
}

export interface SmsSignIn {
  phone: string;
  code: string;
  smsSerial: string;
  pushToken: string | null;
  devInfo: string;
}

/** The phone goes out trimmed, like in the code request, so both name the same number. */
export function buildSmsSignInRequest(s: SmsSignIn): LoginRequest {
  const req = baseSignIn(s.pushToken, s.devInfo);
  req.phoneNo = s.phone.trim();
  req.pwd = s.code.trim();
  req.secrtyType = RequestConstant.APP_SECRT_TYPE_04;
  req.secrtySsn = s.smsSerial;
  return req;
}

export interface FacebookSignInData {
  facebookId: string;
  profile: TpamUserInfo;
  pushToken: string | null;
  devInfo: string;
}

export function buildFacebookSignInRequest(f: FacebookSignInData): LoginRequest {
  const req = baseSignIn(f.pushToken, f.devInfo);
  req.secrtyType = RequestConstant.APP_SECRT_TYPE_07;
  req.tpamLoginInfo = f.facebookId;
  req.tpamUserInfo = f.profile;
  return req;
}

function baseSignIn(pushToken: string | null, devInfo: string): LoginRequest {
  const req = new LoginRequest();
  req.phoneAreaNo = RequestConstant.APP_area;
  req.areaNo = RequestConstant.APP_nation;
  req.loginFlag = RequestConstant.APP_LOGIN_FLAG_01;
  req.userPushToken = pushToken;
  req.userDevInfo = devInfo;
  return req;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function child(v: unknown, key: string): unknown {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>)[key] : undefined;
}

/** The three profile values; a value of the wrong kind from Facebook is left out. */
export function tpamUserInfoOf(profile: unknown): TpamUserInfo {
  const info = new TpamUserInfo();
  info.email = textOrNull(child(profile, 'email'));
  info.name = textOrNull(child(profile, 'name'));
  info.pictureUrl = textOrNull(child(child(child(profile, 'picture'), 'data'), 'url'));
  return info;
}

/** The backend switch "IS_FACEBOOK_LOGIN": on when its first value is "0". */
export function facebookEnabled(answer: SysParamInfoQuery | null | undefined): boolean {
  const first = answer?.dataList?.[0];
  return first?.sysParamInfo === '0';
}

