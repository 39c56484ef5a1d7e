/*
 * Holds the keys of several list queries in one record of paging, position and filter values. A
 * key that a list does not use stays null.
 */
import { RequestRecord, type FieldTable } from './record';

/**
 * The merchant-list query shared by the category, followed, hawker-centre and membership lists; each fills
 * only its own keys.
 */
export class O2oMchtListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['userLat', 'number'],
    ['userLon', 'number'],
    ['deliveryDistance', 'number'],
    ['mchtNm', 'text'],
    ['mchtNo', 'text'],
    ['o2oBusId', 'text'],
    ['mchtType', 'text'],
    ['deskNo', 'text'],
    ['mchtO2oId', 'text'],
    ['userId', 'text'],
    ['mccGroupId', 'text'],
  ];
  /**
   * Paging has no default here: both numbers start as null, so the caller sets them.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * Latitude and longitude are separate nullable numbers, and only together do they give a
   * position, so fill both or neither.
   */
  userLat: number | null = null;
  userLon: number | null = null;
  deliveryDistance: number | null = null;
  mchtNm: string | null = null;
  mchtNo: string | null = null;
  o2oBusId: string | null = null;
  mchtType: string | null = null;
  deskNo: string | null = null;
  mchtO2oId: string | null = null;
  userId: string | null = null;
  mccGroupId: string | null = null;
}
