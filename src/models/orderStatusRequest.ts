import { RequestRecord, type FieldTable } from './record';

/** Asks for the state of a placed order, optionally with the coupons its payment granted. */
export class OrderStatusRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['mchtNo', 'text'],
    ['origTxnReqSsn', 'text'],
    ['origTxnReqTm', 'text'],
    ['needQryCouponInfo', 'flag'],
  ];
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  mchtNo: string | null = null;
  origTxnReqSsn: string | null = null;
  origTxnReqTm: string | null = null;
  needQryCouponInfo: boolean | null = null;
}
