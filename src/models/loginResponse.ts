/*
 * Describes the account state returned at sign-in: identity texts, counters, flags and two lists
 * of granted coupons. The static table pairs each key with a kind, and the field of the same name
 * holds the value with the matching type, or null.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MchtCouponListItem } from './mchtCouponListItem';
import { PlatCouponListItem } from './platCouponListItem';

/**
 * The sign-in answer, also kept on the phone as the signed-in user's record, so it must survive a write
 * and a read unchanged.
 */
export class LoginResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['remainTimes', 'number'],
    ['isBindPhoneNoFlag', 'text'],
    ['userStatus', 'text'],
    ['loginTm', 'text'],
    ['modPwdFlag', 'text'],
    ['upLoginTm', 'text'],
    ['userId', 'text'],
    ['phoneNo', 'text'],
    ['tryTimes', 'number'],
    ['userLevel', 'text'],
    ['areaNo', 'text'],
    ['userPicUrl', 'text'],
    ['inviteCode', 'text'],
    ['respMsg', 'text'],
    ['phoneAreaNo', 'text'],
    ['userType', 'text'],
    ['respCode', 'text'],
    ['mchtCouponList', listOf(() => MchtCouponListItem)],
    ['platCouponList', listOf(() => PlatCouponListItem)],
    ['haveBindPhone', 'flag'],
    ['showBindOldUser', 'flag'],
    ['userNickName', 'text'],
  ];
  remainTimes: number | null = null;
  /**
   * A text, unlike the boolean haveBindPhone below. A text such as '0' is truthy in JavaScript, so
   * compare it with a value.
   */
  isBindPhoneNoFlag: string | null = null;
  userStatus: string | null = null;
  loginTm: string | null = null;
  modPwdFlag: string | null = null;
  upLoginTm: string | null = null;
  userId: string | null = null;
  phoneNo: string | null = null;
  tryTimes: number | null = null;
  userLevel: string | null = null;
  areaNo: string | null = null;
  userPicUrl: string | null = null;
  inviteCode: string | null = null;
  respMsg: string | null = null;
  phoneAreaNo: string | null = null;
  userType: string | null = null;
  respCode: string | null = null;
  /**
   * MchtCouponListItem adds no members to PlatCouponListItem, so the type checker will not notice
   * if this list and platCouponList are swapped.
   */
  mchtCouponList: (MchtCouponListItem | null)[] | null = null;
  platCouponList: (PlatCouponListItem | null)[] | null = null;
  haveBindPhone: boolean | null = null;
  showBindOldUser: boolean | null = null;
  userNickName: string | null = null;
}
