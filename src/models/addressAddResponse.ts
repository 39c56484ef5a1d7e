import { AnswerRecord, type FieldTable } from './record';

/** The outcome of saving an address, with the position the backend found for it. */
export class AddressAddResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['respCode', 'text'],
    ['userLat', 'number'],
    ['userLon', 'number'],
    ['respMsg', 'text'],
  ];
  respCode: string | null = null;
  userLat: number | null = null;
  userLon: number | null = null;
  respMsg: string | null = null;
}
