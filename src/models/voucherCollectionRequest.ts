/*
 * Declares three text fields and one field of the kind `unused`.
 */
import { RequestRecord, type FieldTable } from './record';

/** Collects one coupon template for the user. */
export class VoucherCollectionRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['couponTempId', 'text'],
    ['memIds', 'unused'],
    ['userId', 'text'],
    ['guideMchtNo', 'text'],
  ];
  couponTempId: string | null = null;
  /**
   * Typed `unknown`, so code that reads it has to narrow the type first.
   */
  memIds: unknown = null;
  userId: string | null = null;
  guideMchtNo: string | null = null;
}
