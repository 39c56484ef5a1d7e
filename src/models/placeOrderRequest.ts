/*
 * Describes an order request for two uses, so it mixes keys for delivery, pick-up, students,
 * deductions and payment in one flat record. The ordered items are the one nested part, a list of
 * TicketListItem. Nothing here checks which keys belong together; the caller fills those its kind
 * of order needs and leaves the rest null.
 */
import { RequestRecord, listOf, type FieldTable } from './record';
import { TicketListItem } from './ticketListItem';

/** The order: a cart order from the confirm step or a payment of an entered amount. */
export class PlaceOrderRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['acctTypeNo', 'text'],
    ['deliveryLat', 'number'],
    ['deliveryLng', 'number'],
    ['deliveryType', 'text'],
    ['deskNo', 'text'],
    ['distance', 'number'],
    ['mchtDeliveryFee', 'number'],
    ['mchtNo', 'text'],
    ['mchtType', 'text'],
    ['o2oRemark', 'text'],
    ['payAmt', 'number'],
    ['pickUpLat', 'number'],
    ['pickUpLng', 'number'],
    ['pickUpTime', 'text'],
    ['reservedPhoneAreaNo', 'text'],
    ['reservedPhoneNo', 'text'],
    ['studentClass', 'text'],
    ['studentName', 'text'],
    ['studentNo', 'text'],
    ['termId', 'text'],
    ['ticketList', listOf(() => TicketListItem)],
    ['tpamDistance', 'number'],
    ['txnAmt', 'number'],
    ['upMchtNo', 'text'],
    ['userId', 'text'],
    ['userShipAddsSsn', 'text'],
    ['activeSsn', 'text'],
    ['contactEmail', 'text'],
    ['deductionIntegral', 'number'],
    ['deductionAmt', 'number'],
    ['govAmtRate', 'text'],
    ['payType', 'text'],
    ['orderType', 'text'],
  ];
  acctTypeNo: string | null = null;
  deliveryLat: number | null = null;
  /**
   * Spelt Lng here, while the outlet records use o2oLon. Map the longitude by hand when copying a
   * position from an outlet.
   */
  deliveryLng: number | null = null;
  deliveryType: string | null = null;
  deskNo: string | null = null;
  distance: number | null = null;
  mchtDeliveryFee: number | null = null;
  mchtNo: string | null = null;
  mchtType: string | null = null;
  o2oRemark: string | null = null;
  /**
   * Stored apart from txnAmt and the deduction values. This class computes none of them from the
   * others, so the caller has to keep them consistent.
   */
  payAmt: number | null = null;
  pickUpLat: number | null = null;
  pickUpLng: number | null = null;
  pickUpTime: string | null = null;
  reservedPhoneAreaNo: string | null = null;
  reservedPhoneNo: string | null = null;
  studentClass: string | null = null;
  studentName: string | null = null;
  studentNo: string | null = null;
  termId: string | null = null;
  /**
   * Starts as null, not as an empty array, so assign an array before pushing items to it.
   */
  ticketList: (TicketListItem | null)[] | null = null;
  tpamDistance: number | null = null;
  txnAmt: number | null = null;
  upMchtNo: string | null = null;
  userId: string | null = null;
  userShipAddsSsn: string | null = null;
  activeSsn: string | null = null;
  contactEmail: string | null = null;
  deductionIntegral: number | null = null;
  deductionAmt: number | null = null;
  /**
   * A text, although the amounts are numbers; both order answers declare this key as text too.
   */
  govAmtRate: string | null = null;
  payType: string | null = null;
  orderType: string | null = null;
}
