import { RequestRecord, type FieldTable } from './record';

/** Sets a card's single payment limit, confirmed by SMS code. */
export class SingleLimitRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['cardNo', 'text'],
    ['mchtNo', 'text'],
    ['paySingleNoticeLimit', 'text'],
    ['mobNo', 'text'],
    ['areaNo', 'text'],
    ['mchtNameAbbr', 'text'],
    ['secrtySsn', 'text'],
    ['secrtyCode', 'text'],
  ];
  cardNo: string | null = null;
  mchtNo: string | null = null;
  /** Whole cents as a text of digits. */
  paySingleNoticeLimit: string | null = null;
  mobNo: string | null = null;
  areaNo: string | null = null;
  mchtNameAbbr: string | null = null;
  secrtySsn: string | null = null;
  secrtyCode: string | null = null;
}
