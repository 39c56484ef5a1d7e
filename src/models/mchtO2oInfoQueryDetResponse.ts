/*
 * Describes an outlet's contact data, state, area, delivery values and positions in one flat
 * record, with three nested lists for functions, opening periods and pictures. The static table
 * links those lists to their entry classes and marks the other keys as texts or numbers. It
 * declares respMsg but no respCode, so a message is the only result value among its own fields.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { DataNmdataNo } from './dataNmdataNo';
import { MchtO2oWorkConfInfoList } from './mchtO2oWorkConfInfoList';
import { MchtQCFileList } from './mchtQCFileList';

/**
 * The ordering information of one merchant outlet: functions, opening periods, pictures and delivery data.
 */
export class MchtO2oInfoQueryDetResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['deliveryTypeList', 'text'],
    ['mchtO2oId', 'text'],
    ['o2oWorkStateNm', 'text'],
    ['minTimeToPickup', 'number'],
    ['o2oFuncList', listOf(() => DataNmdataNo)],
    ['contactTel', 'text'],
    ['o2oState', 'text'],
    ['o2oBusNm', 'text'],
    ['cantonCode', 'text'],
    ['deliveryMode', 'text'],
    ['mchtType', 'text'],
    ['o2oStateNm', 'text'],
    ['mchtO2oWorkConfInfoList', listOf(() => MchtO2oWorkConfInfoList)],
    ['mchtQFileList', listOf(() => MchtQCFileList)],
    ['thrCantonCode', 'text'],
    ['lang', 'text'],
    ['o2oAddr', 'text'],
    ['contactEmail', 'text'],
    ['o2oWorkState', 'text'],
    ['mchtNo', 'text'],
    ['thrCantonNm', 'text'],
    ['contactPhoneAreaNo', 'text'],
    ['mchtNameAbbr', 'text'],
    ['secCantonNm', 'text'],
    ['deliveryFee', 'number'],
    ['pickUpLng', 'number'],
    ['pickUpLat', 'number'],
    ['deliveryLat', 'number'],
    ['deliveryLng', 'number'],
    ['tpamDistance', 'number'],
    ['distance', 'number'],
    ['o2oLat', 'number'],
    ['o2oLon', 'number'],
    ['deliveryDistance', 'number'],
    ['respMsg', 'text'],
  ];
  /**
   * A single text in spite of its name, so its length counts characters and not delivery types.
   */
  deliveryTypeList: string | null = null;
  mchtO2oId: string | null = null;
  o2oWorkStateNm: string | null = null;
  minTimeToPickup: number | null = null;
  o2oFuncList: (DataNmdataNo | null)[] | null = null;
  contactTel: string | null = null;
  o2oState: string | null = null;
  o2oBusNm: string | null = null;
  cantonCode: string | null = null;
  deliveryMode: string | null = null;
  mchtType: string | null = null;
  o2oStateNm: string | null = null;
  mchtO2oWorkConfInfoList: (MchtO2oWorkConfInfoList | null)[] | null = null;
  /**
   * Uses MchtQCFileList, not the goods picture class MchtQFileList, although the key is spelled
   * like the latter.
   */
  mchtQFileList: (MchtQCFileList | null)[] | null = null;
  thrCantonCode: string | null = null;
  lang: string | null = null;
  o2oAddr: string | null = null;
  contactEmail: string | null = null;
  o2oWorkState: string | null = null;
  mchtNo: string | null = null;
  thrCantonNm: string | null = null;
  contactPhoneAreaNo: string | null = null;
  mchtNameAbbr: string | null = null;
  secCantonNm: string | null = null;
  /**
   * Null means that no fee is present, while 0 is a fee of zero; a default of 0 would hide the
   * difference.
   */
  deliveryFee: number | null = null;
  /**
   * The longitude comes first in this pair but second in the delivery pair below, and the outlet's
   * own pair ends in Lon instead of Lng. Read the positions by name and not by order.
   */
  pickUpLng: number | null = null;
  pickUpLat: number | null = null;
  deliveryLat: number | null = null;
  deliveryLng: number | null = null;
  /**
   * This value, distance and deliveryDistance are three separate numbers; none is derived from
   * another here, and each may be null on its own.
   */
  tpamDistance: number | null = null;
  distance: number | null = null;
  o2oLat: number | null = null;
  o2oLon: number | null = null;
  deliveryDistance: number | null = null;
  respMsg: string | null = null;
}
