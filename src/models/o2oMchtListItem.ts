/*
 * Describes one outlet as a list row, with its place, fees, files and functions. Two lists hold
 * nested records of known classes, while couponDescList is a plain list without an element class.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { DataNmdataNo } from './dataNmdataNo';
import { MchtQCFileList } from './mchtQCFileList';

/** One merchant outlet in a merchant list. */
export class O2oMchtListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['cantonCode', 'text'],
    ['couponDescList', 'list'],
    ['deliveryFee', 'number'],
    ['deliveryTypeList', 'text'],
    ['distance', 'number'],
    ['halalFlag', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtNo', 'text'],
    ['mchtO2oId', 'text'],
    ['mchtQFileList', listOf(() => MchtQCFileList)],
    ['mchtType', 'text'],
    ['memberFlag', 'text'],
    ['memberSerFlag', 'text'],
    ['o2oAddr', 'text'],
    ['o2oBusId', 'text'],
    ['o2oBusNm', 'text'],
    ['o2oFuncList', listOf(() => DataNmdataNo)],
    ['o2oLat', 'number'],
    ['o2oLon', 'number'],
    ['o2oWorkState', 'text'],
    ['o2oWorkStateNm', 'text'],
    ['postCode', 'text'],
    ['pricePerOrder', 'number'],
    ['qcFileNo', 'text'],
    ['qcFileType', 'text'],
    ['qcFileUrl', 'text'],
    ['mchtNumber', 'text'],
    ['deliveryAreaFlay', 'text'],
    ['favorNum', 'number'],
  ];
  cantonCode: string | null = null;
  /**
   * The kind 'list' names no element class, hence unknown entries. Check the type of an entry
   * before using it.
   */
  couponDescList: unknown[] | null = null;
  deliveryFee: number | null = null;
  deliveryTypeList: string | null = null;
  distance: number | null = null;
  halalFlag: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtNo: string | null = null;
  mchtO2oId: string | null = null;
  mchtQFileList: (MchtQCFileList | null)[] | null = null;
  mchtType: string | null = null;
  /**
   * A text, unlike the boolean favorFlag of NewMchtDetailResp. A non-empty string such as '0' or
   * 'false' counts as true, so compare the value itself.
   */
  memberFlag: string | null = null;
  memberSerFlag: string | null = null;
  o2oAddr: string | null = null;
  o2oBusId: string | null = null;
  o2oBusNm: string | null = null;
  o2oFuncList: (DataNmdataNo | null)[] | null = null;
  o2oLat: number | null = null;
  o2oLon: number | null = null;
  o2oWorkState: string | null = null;
  o2oWorkStateNm: string | null = null;
  postCode: string | null = null;
  pricePerOrder: number | null = null;
  /**
   * These three file keys sit on the row itself, apart from the nested records in mchtQFileList;
   * filling one side does not fill the other.
   */
  qcFileNo: string | null = null;
  qcFileType: string | null = null;
  qcFileUrl: string | null = null;
  mchtNumber: string | null = null;
  /**
   * The spelling is the key, so correcting it here alone would part the property from its table
   * entry.
   */
  deliveryAreaFlay: string | null = null;
  favorNum: number | null = null;
}
