/*
 * Lists twenty-one request keys, with a property for each that starts as null. Twelve are texts;
 * the other nine have the kind 'unused' and the type unknown, so no value type is settled for
 * them.
 */
import { RequestRecord, type FieldTable } from './record';

/** A membership application, sent again with the SMS code when the backend asks for it. */
export class MemberRegisteredRequest extends RequestRecord {
  /**
   * realAuth, certifType, certifId, country and address are 'unused' here but 'text' in
   * MemberRegisteredResponse, so one table cannot stand in for the other.
   */
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['mchtName', 'text'],
    ['name', 'text'],
    ['gender', 'text'],
    ['birthDay', 'text'],
    ['realAuth', 'unused'],
    ['certifType', 'unused'],
    ['certifId', 'unused'],
    ['phoneNo', 'text'],
    ['phoneAreaNo', 'text'],
    ['country', 'unused'],
    ['region', 'unused'],
    ['address', 'unused'],
    ['email', 'text'],
    ['levelValue', 'unused'],
    ['bindUserId', 'text'],
    ['paySingleNoticeLimit', 'unused'],
    ['payDayNoticeLimit', 'unused'],
    ['phoneNoAreaNo', 'text'],
    ['secrtySsn', 'text'],
    ['secrtyCode', 'text'],
  ];
  mchtNo: string | null = null;
  mchtName: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  birthDay: string | null = null;
  realAuth: unknown = null;
  certifType: unknown = null;
  certifId: unknown = null;
  phoneNo: string | null = null;
  phoneAreaNo: string | null = null;
  country: unknown = null;
  region: unknown = null;
  address: unknown = null;
  email: string | null = null;
  levelValue: unknown = null;
  bindUserId: string | null = null;
  paySingleNoticeLimit: unknown = null;
  payDayNoticeLimit: unknown = null;
  /**
   * A separate key from phoneAreaNo above. Setting one leaves the other null.
   */
  phoneNoAreaNo: string | null = null;
  /** Filled only on the second sending, after SMS verification. */
  secrtySsn: string | null = null;
  secrtyCode: string | null = null;
}
