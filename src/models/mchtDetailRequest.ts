/*
 * Carries two texts, mchtNo and serId, both null until a caller sets them.
 */
import { RequestRecord, type FieldTable } from './record';

/** The short merchant-detail query. */
export class MchtDetailRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['serId', 'text'],
  ];
  mchtNo: string | null = null;
  serId: string | null = null;
}
