/*
 * Groups the user, two pairs of Ssn and Tm values and the reason, as six nullable texts.
 */
import { RequestRecord, type FieldTable } from './record';

/** Cancels an order with the reason the user chose. */
export class CancelReasonRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['origTxnReqSsn', 'text'],
    ['origTxnReqTm', 'text'],
    ['reason', 'text'],
  ];
  userId: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  /**
   * Separate from txnRespSsn above; nothing here copies one into the other.
   */
  origTxnReqSsn: string | null = null;
  origTxnReqTm: string | null = null;
  reason: string | null = null;
}
