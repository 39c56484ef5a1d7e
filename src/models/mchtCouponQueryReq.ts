/*
 * Holds the merchant, user and page of a coupon query beside the header texts. Three keys have the
 * kind 'unused' and the type unknown, while the others are typed as texts or numbers.
 */
import { RequestRecord, type FieldTable } from './record';

/** Asks for the coupon templates one merchant offers. */
export class MchtCouponQueryReq extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['canDrawFlag', 'unused'],
    ['chlAscTypeNo', 'text'],
    ['encoding', 'text'],
    ['lang', 'text'],
    ['loginSession', 'text'],
    ['mchtNo', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnTypeNo', 'text'],
    ['userId', 'text'],
    ['userLat', 'unused'],
    ['userLon', 'unused'],
    ['version', 'text'],
  ];
  canDrawFlag: unknown = null;
  chlAscTypeNo: string | null = null;
  encoding: string | null = null;
  lang: string | null = null;
  loginSession: string | null = null;
  mchtNo: string | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnTypeNo: string | null = null;
  userId: string | null = null;
  /**
   * HaveBeenToMchtReq types the same two position keys as numbers. Here they are unknown, so the
   * compiler accepts a text or an object as readily as a number.
   */
  userLat: unknown = null;
  userLon: unknown = null;
  version: string | null = null;
}
