import { RequestRecord, type FieldTable } from './record';

/** The request that checks a typed SMS code against the serial of its send. */
export class SmsVerifyRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['txnRespSsn', 'text'],
    ['smsCode', 'text'],
  ];
  txnRespSsn: string | null = null;
  smsCode: string | null = null;
}
