/*
 * Mixes the category's own three values, goodsNum, o2oBusTagId and o2oBusTagNm, with header keys
 * such as respCode and version. Code that shows categories has to pick those three out.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One goods category; the backend repeats the header keys inside each one. */
export class GoodsCategoryItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['goodsNum', 'number'],
    ['lang', 'text'],
    ['o2oBusTagId', 'text'],
    ['o2oBusTagNm', 'text'],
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
  encoding: string | null = null;
  /**
   * Null means no count was given, which differs from a category with 0 goods.
   */
  goodsNum: number | null = null;
  lang: string | null = null;
  o2oBusTagId: string | null = null;
  o2oBusTagNm: string | null = null;
  /**
   * Belongs to this one category record, so it should not be taken for the result of the whole
   * answer.
   */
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
