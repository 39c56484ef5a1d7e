/*
 * Describes the detail query as eleven nullable texts. The outlet id and the merchant number are
 * separate keys that both start as null, and the choice between them lies with the code that fills
 * the request.
 */
import { RequestRecord, type FieldTable } from './record';

/** The merchant-page detail query, by outlet id or by merchant number. */
export class NewMchtDetailReq extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['mchtNo', 'text'],
    ['mchtO2oId', 'text'],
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
  mchtNo: string | null = null;
  mchtO2oId: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnTypeNo: string | null = null;
  userId: string | null = null;
  version: string | null = null;
}
