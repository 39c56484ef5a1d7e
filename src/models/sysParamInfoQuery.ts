/*
 * Declares one flat record that holds paging numbers, texts and a nested list, all null at first.
 * It extends `AnswerRecord`, as the answer models do, although it serves as the request too.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { DateListItem } from './dateListItem';

/** The system-parameter query, request and answer in one record (the Facebook sign-in switch). */
export class SysParamInfoQuery extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['dataList', listOf(() => DateListItem)],
    ['encoding', 'text'],
    ['lang', 'text'],
    ['loginSession', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['signMethod', 'text'],
    ['sysNo', 'text'],
    ['sysParamCode', 'text'],
    ['sysParamDesc', 'text'],
    ['sysParamInfo', 'text'],
    ['sysParamState', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['version', 'text'],
  ];
  /**
   * The entries are `DateListItem` records, one letter away from the name of the list.
   */
  dataList: (DateListItem | null)[] | null = null;
  encoding: string | null = null;
  lang: string | null = null;
  loginSession: string | null = null;
  /**
   * The paging fields and the record total are the only numbers; the other plain fields are text.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  recordTotal: number | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  signMethod: string | null = null;
  sysNo: string | null = null;
  sysParamCode: string | null = null;
  sysParamDesc: string | null = null;
  sysParamInfo: string | null = null;
  /**
   * Text, so a plain truth test would take even '0' as set; compare it with a string value.
   */
  sysParamState: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  version: string | null = null;
}
