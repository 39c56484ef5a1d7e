/*
 * Joins the fee and time limit with two positions and a distance, kept as numbers.
 */
import { AnswerRecord, type FieldTable } from './record';

/** The delivery-fee estimate, with the pick-up and delivery positions the order carries on. */
export class DeliveryFeeResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['isClose', 'flag'],
    ['deliveryFee', 'number'],
    ['limitMins', 'number'],
    ['orderExpDt', 'text'],
    ['pickUpLng', 'number'],
    ['pickUpLat', 'number'],
    ['deliveryLat', 'number'],
    ['deliveryLng', 'number'],
    ['tpamDistance', 'number'],
  ];
  isClose: boolean | null = null;
  /**
   * Null is not a fee of 0, yet it adds as 0 to a total.
   */
  deliveryFee: number | null = null;
  limitMins: number | null = null;
  orderExpDt: string | null = null;
  /**
   * Longitude comes first here but latitude first in the delivery pair, so read them by name.
   */
  pickUpLng: number | null = null;
  pickUpLat: number | null = null;
  deliveryLat: number | null = null;
  deliveryLng: number | null = null;
  tpamDistance: number | null = null;
}
