import { RequestRecord, type FieldTable } from './record';

/**
 * The request that sends an SMS code for sign-in, phone binding, membership application or the balance-
 * payment limit.
 */
export class SendMessageCodeQuest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['smsType', 'text'],
    ['ctsTelNo', 'text'],
    ['mobNo', 'text'],
    ['smsModelId', 'text'],
    ['txnRespSsn', 'text'],
    ['smsCode', 'text'],
    ['smsInfo', 'texts'],
    ['mqType', 'text'],
  ];
  smsType: string | null = null;
  ctsTelNo: string | null = null;
  mobNo: string | null = null;
  smsModelId: string | null = null;
  txnRespSsn: string | null = null;
  smsCode: string | null = null;
  smsInfo: string[] | null = null;
  mqType: string | null = null;
}
