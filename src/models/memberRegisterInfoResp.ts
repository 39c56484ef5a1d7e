/*
 * Holds seventeen nullable texts of one answer. The static table pairs a key with its kind, and
 * the properties below repeat the keys in the same order with null as the start value.
 */
import { AnswerRecord, type FieldTable } from './record';

/** The user's data from an earlier membership application, beside the answer header. */
export class MemberRegisterInfoResp extends AnswerRecord {
  /**
   * The table has the general type FieldTable, which does not tie its keys to the properties of
   * this class. Rename a key in both places, since a mismatch still compiles.
   */
  static override readonly fields: FieldTable = [
    ['birthDay', 'text'],
    ['email', 'text'],
    ['encoding', 'text'],
    ['gender', 'text'],
    ['lang', 'text'],
    ['name', 'text'],
    ['phoneNo', 'text'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['version', 'text'],
  ];
  birthDay: string | null = null;
  email: string | null = null;
  encoding: string | null = null;
  gender: string | null = null;
  lang: string | null = null;
  name: string | null = null;
  phoneNo: string | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  version: string | null = null;
}
