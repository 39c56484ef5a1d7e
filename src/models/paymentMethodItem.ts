import { AnswerRecord, type FieldTable } from './record';

/** One payment method, with the member balance for the member-balance method. */
export class PaymentMethodItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['memberBalance', 'number'],
    ['payType', 'text'],
    ['payTypeNm', 'text'],
  ];
  memberBalance: number | null = null;
  payType: string | null = null;
  payTypeNm: string | null = null;
}
