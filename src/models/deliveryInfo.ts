/*
 * Serves three ways of handing over an order with one flat record, so properties that belong to
 * another way can stay null.
 */
import { AnswerRecord, type FieldTable } from './record';

/** The delivery, pick-up or dine-in part of an order in the order list or the order detail. */
export class DeliveryInfo extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['deliveryTypeNo', 'text'],
    ['mchtDevliveryFee', 'number'],
    ['pickUpTime', 'text'],
    ['shipAdds', 'text'],
    ['mchtO2oAddr', 'text'],
    ['devliveryPhone', 'text'],
    ['devliveryNm', 'text'],
    ['contactPhone', 'text'],
    ['contactNm', 'text'],
    ['studentClass', 'text'],
    ['studentName', 'text'],
    ['studentNo', 'text'],
  ];
  deliveryTypeNo: string | null = null;
  /**
   * The spelling Devlivery is shared by the table key and the property; changing only one of them
   * would separate the pair.
   */
  mchtDevliveryFee: number | null = null;
  pickUpTime: string | null = null;
  shipAdds: string | null = null;
  mchtO2oAddr: string | null = null;
  devliveryPhone: string | null = null;
  devliveryNm: string | null = null;
  /**
   * A second phone and name pair, distinct from devliveryPhone and devliveryNm.
   */
  contactPhone: string | null = null;
  contactNm: string | null = null;
  studentClass: string | null = null;
  studentName: string | null = null;
  studentNo: string | null = null;
}
