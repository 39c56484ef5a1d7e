/*
 * Names the order, merchant, account type and user as texts, null until set.
 */
import { RequestRecord, type FieldTable } from './record';

/** The request that resumes paying an unpaid order. */
export class ContinuePayRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['txnRespSsn', 'text'],
    ['mchtNo', 'text'],
    ['acctTypeNo', 'text'],
    ['userId', 'text'],
    ['govAmtRate', 'text'],
  ];
  txnRespSsn: string | null = null;
  mchtNo: string | null = null;
  acctTypeNo: string | null = null;
  userId: string | null = null;
  /**
   * A rate kept as text; convert it before calculating with it.
   */
  govAmtRate: string | null = null;
}
