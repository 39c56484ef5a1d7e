/*
 * Declares an answer that carries a list of grade records beside twelve text fields; the table
 * names each key with its kind, and the fields below hold the values, null until set.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { SchoolClassQueryListData } from './schoolClassQueryListData';

/** The grades and classes of a school outlet, beside the answer header. */
export class SchoolClassQueryListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dataList', listOf(() => SchoolClassQueryListData)],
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
   * Both the list and a single entry can be null, so check each before reading a grade's classes.
   * An empty array is a different case from null.
   */
  dataList: (SchoolClassQueryListData | null)[] | null = null;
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
