/*
 * Describes an answer that combines three lists of records with page counters, a role id and the
 * header texts. The static table links each list to its entry class, and the fields of the same
 * names hold the results, null until filled.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { BrClassItem } from './brClassItem';
import { RoleListItem } from './roleListItem';
import { RoleTypeListItem } from './roleTypeListItem';

/** The answer of a recorded visit; its caller only needs to know that it came. */
export class MchtCollectAndAccessUpdateResp extends AnswerRecord {
  /**
   * The arrow functions put off reading the entry classes until they are called, so building this
   * table does not need those imports to be initialised yet.
   */
  static override readonly fields: FieldTable = [
    ['brClassList', listOf(() => BrClassItem)],
    ['encoding', 'text'],
    ['lang', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['roleId', 'text'],
    ['roleList', listOf(() => RoleListItem)],
    ['roleTypeList', listOf(() => RoleTypeListItem)],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['version', 'text'],
  ];
  brClassList: (BrClassItem | null)[] | null = null;
  encoding: string | null = null;
  lang: string | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * A value of its own, not computed from the length of any list here.
   */
  recordTotal: number | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  roleId: string | null = null;
  roleList: (RoleListItem | null)[] | null = null;
  roleTypeList: (RoleTypeListItem | null)[] | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  version: string | null = null;
}
