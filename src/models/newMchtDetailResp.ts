/*
 * Gathers what a merchant page shows about one outlet into a single flat record, together with the
 * answer header. Opening periods and advertising files are lists of nested records, while o2OFile
 * is one nested object. Every property starts as null, so a page has to cope with parts that hold
 * no value.
 */
import { AnswerRecord, listOf, record, type FieldTable } from './record';
import { MchtQCFileList } from './mchtQCFileList';
import { O2oWorkConfInfoItem } from './o2oWorkConfInfoItem';

/** The merchant page's detail of one merchant outlet. */
export class NewMchtDetailResp extends AnswerRecord {
  /**
   * Some keys are spelt with o2O and others with o2o. Keys are case-sensitive, so o2OFile and
   * o2oAddr must keep their own spelling in the table and in the property.
   */
  static override readonly fields: FieldTable = [
    ['contactPhone', 'text'],
    ['contactPhoneAreaNo', 'text'],
    ['couponNum', 'number'],
    ['deliveryTypeList', 'text'],
    ['encoding', 'text'],
    ['favorFlag', 'flag'],
    ['favorMchtNo', 'text'],
    ['lang', 'text'],
    ['mchtNameAbbr', 'text'],
    ['mchtNo', 'text'],
    ['mchtO2oId', 'text'],
    ['mchtO2oWorkConfInfoList', listOf(() => O2oWorkConfInfoItem)],
    ['mchtProfile', 'text'],
    ['mchtType', 'text'],
    ['memberBalance', 'number'],
    ['memberPhone', 'text'],
    ['memberPoints', 'number'],
    ['o2OAdvertisFileList', listOf(() => MchtQCFileList)],
    ['o2OFile', record(() => MchtQCFileList)],
    ['o2oAddr', 'text'],
    ['o2oBusId', 'text'],
    ['o2oBusNm', 'text'],
    ['o2oLat', 'number'],
    ['o2oLon', 'number'],
    ['o2oWorkState', 'text'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['upMchtType', 'text'],
    ['version', 'text'],
    ['memberCardNo', 'text'],
    ['mccGroupId', 'text'],
    ['memberConfigId', 'text'],
    ['whatsappApiUrl', 'text'],
  ];
  contactPhone: string | null = null;
  contactPhoneAreaNo: string | null = null;
  couponNum: number | null = null;
  /**
   * One text despite the List in its name, so array methods such as map do not exist on it.
   */
  deliveryTypeList: string | null = null;
  encoding: string | null = null;
  favorFlag: boolean | null = null;
  favorMchtNo: string | null = null;
  lang: string | null = null;
  mchtNameAbbr: string | null = null;
  mchtNo: string | null = null;
  mchtO2oId: string | null = null;
  mchtO2oWorkConfInfoList: (O2oWorkConfInfoItem | null)[] | null = null;
  mchtProfile: string | null = null;
  mchtType: string | null = null;
  memberBalance: number | null = null;
  memberPhone: string | null = null;
  memberPoints: number | null = null;
  /**
   * Shares its element class with o2OFile below, but this one is an array and that one a single
   * object, so they need different null checks.
   */
  o2OAdvertisFileList: (MchtQCFileList | null)[] | null = null;
  o2OFile: MchtQCFileList | null = null;
  o2oAddr: string | null = null;
  o2oBusId: string | null = null;
  o2oBusNm: string | null = null;
  /**
   * Zero is a valid coordinate. Compare latitude and longitude with null instead of testing for
   * truth, which would drop a real 0.
   */
  o2oLat: number | null = null;
  o2oLon: number | null = null;
  o2oWorkState: string | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  upMchtType: string | null = null;
  version: string | null = null;
  memberCardNo: string | null = null;
  mccGroupId: string | null = null;
  memberConfigId: string | null = null;
  whatsappApiUrl: string | null = null;
}
