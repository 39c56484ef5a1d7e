/*
 * Names one user and one merchant in a request, with a session text and the header values beside
 * them. The table and the fields agree that each value is a text.
 */
import { RequestRecord, type FieldTable } from './record';

/** The request that follows or unfollows a merchant or records a visit. */
export class MchtCollectAndAccessUpdateReq extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['loginSession', 'text'],
    ['mchtNo', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnTypeNo', 'text'],
    ['userId', 'text'],
    ['version', 'text'],
  ];
  encoding: string | null = null;
  lang: string | null = null;
  loginSession: string | null = null;
  /**
   * Being a text, it keeps leading zeros: '00123' stays five characters, where a number would
   * become 123.
   */
  mchtNo: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnTypeNo: string | null = null;
  userId: string | null = null;
  version: string | null = null;
}
