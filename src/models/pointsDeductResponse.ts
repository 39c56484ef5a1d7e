import { AnswerRecord, type FieldTable } from './record';

/** What the user's points would deduct from an order. */
export class PointsDeductResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['userDeductionIntegral', 'number'],
    ['deductionAmt', 'number'],
    ['payAmt', 'number'],
  ];
  userDeductionIntegral: number | null = null;
  deductionAmt: number | null = null;
  payAmt: number | null = null;
}
