/*
 * Combines paging and a position, as numbers, with three texts.
 */
import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of merchants with collectable coupons near a position. */
export class ConponFirstRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['userLat', 'number'],
    ['userLon', 'number'],
    ['userId', 'text'],
    ['mchtName', 'text'],
    ['mccGroupId', 'text'],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * Null means no position was set; 0 would be a valid latitude, on the equator, and the same
   * holds for longitude.
   */
  userLat: number | null = null;
  userLon: number | null = null;
  userId: string | null = null;
  mchtName: string | null = null;
  mccGroupId: string | null = null;
}
