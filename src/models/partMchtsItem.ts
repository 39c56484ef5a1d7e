import { AnswerRecord, type FieldTable } from './record';

/** One merchant where an order, platform or merchant coupon is valid. */
export class PartMchtsItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtNm', 'text'],
    ['mchtNo', 'text'],
    ['mchtSplNm', 'text'],
  ];
  mchtNm: string | null = null;
  mchtNo: string | null = null;
  mchtSplNm: string | null = null;
}
