/*
 * Holds the filter, page and position of a merchant query, with the request header values beside
 * them. The static table gives the kind of each key, and the fields start as null, so a caller
 * sets what its query needs.
 */
import { RequestRecord, type FieldTable } from './record';

/** The query of merchants the user has visited before. */
export class HaveBeenToMchtReq extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['mccGroupId', 'text'],
    ['mchtNm', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnTypeNo', 'text'],
    ['userId', 'text'],
    ['userLat', 'number'],
    ['userLon', 'number'],
    ['version', 'text'],
  ];
  encoding: string | null = null;
  lang: string | null = null;
  mccGroupId: string | null = null;
  mchtNm: string | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnTypeNo: string | null = null;
  userId: string | null = null;
  /**
   * Null means that no position was set, while 0 is a real latitude on the equator, so test for
   * null and not for truthiness.
   */
  userLat: number | null = null;
  userLon: number | null = null;
  version: string | null = null;
}
