import { AnswerRecord, type FieldTable } from './record';

/** One merchant where a held or offered coupon is valid. */
export class PartMchts extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['mchtNm', 'text'],
    ['mchtNo', 'text'],
    ['mchtSplNm', 'text'],
  ];
  mchtNm: string | null = null;
  mchtNo: string | null = null;
  mchtSplNm: string | null = null;
}
