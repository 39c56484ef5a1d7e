import { AnswerRecord, type FieldTable } from './record';

/** The answer of an SMS code request; its serial comes back with the code the user types. */
export class SendMessageCodeResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['respMsg', 'text'],
    ['txnRespSsn', 'text'],
    ['respCode', 'text'],
    ['mqState', 'text'],
  ];
  respMsg: string | null = null;
  txnRespSsn: string | null = null;
  respCode: string | null = null;
  mqState: string | null = null;
}
