import { RequestRecord, type FieldTable } from './record';

/** One coupon an order uses; it travels only inside an order. */
export class TicketListItem extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['couponAmt', 'number'],
    ['couponId', 'text'],
    ['couponOwnType', 'text'],
  ];
  couponAmt: number | null = null;
  couponId: string | null = null;
  couponOwnType: string | null = null;
}
