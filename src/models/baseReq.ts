import { RequestRecord, type FieldTable } from './record';

/**
 * The bare request of the payment-method and earlier-registration queries: the envelope keys, the user and
 * the merchant.
 */
export class BaseReq extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnTypeNo', 'text'],
    ['userId', 'text'],
    ['mchtNo', 'text'],
    ['version', 'text'],
  ];
  encoding: string | null = null;
  lang: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnTypeNo: string | null = null;
  userId: string | null = null;
  mchtNo: string | null = null;
  version: string | null = null;
}
