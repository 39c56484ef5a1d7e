/*
 * Describes an answer that carries a list of category records beside plain text header values. The
 * static table gives the kind of each key, and the instance fields of the same names hold the
 * values, null until something fills them.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { GoodsCategoryItem } from './goodsCategoryItem';

/** The goods categories of a merchant outlet with their goods counts. */
export class GoodsCategoryResp extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dataList', listOf(() => GoodsCategoryItem)],
    ['encoding', 'text'],
    ['lang', 'text'],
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
  /**
   * Null and an empty array are different states, and an entry may itself be null, so both levels
   * need a check.
   */
  dataList: (GoodsCategoryItem | null)[] | null = null;
  encoding: string | null = null;
  lang: string | null = null;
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
