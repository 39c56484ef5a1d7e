import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of the coupons the user holds in one state. */
export class MyCouponRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['couponState', 'text'],
    ['userId', 'text'],
    ['memCardNo', 'text'],
    ['mchtNo', 'text'],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  couponState: string | null = null;
  userId: string | null = null;
  memCardNo: string | null = null;
  mchtNo: string | null = null;
}
