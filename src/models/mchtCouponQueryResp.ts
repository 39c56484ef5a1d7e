/*
 * Describes an answer with two separate lists of coupon templates and the header texts. Both lists
 * use the same entry class, so one piece of display code can serve either.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { GetCouponsItem } from './getCouponsItem';

/** The coupon templates one merchant offers, beside the answer header. */
export class MchtCouponQueryResp extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['recList', listOf(() => GetCouponsItem)],
    ['recmdList', listOf(() => GetCouponsItem)],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['respSsn', 'text'],
    ['respTm', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['version', 'text'],
  ];
  encoding: string | null = null;
  lang: string | null = null;
  recList: (GetCouponsItem | null)[] | null = null;
  /**
   * Filled independently of recList: either list can be null while the other has entries.
   */
  recmdList: (GetCouponsItem | null)[] | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  /**
   * A separate key from txnRespSsn below, just as respTm is separate from txnRespTm; neither field
   * here falls back to the other.
   */
  respSsn: string | null = null;
  respTm: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  version: string | null = null;
}
