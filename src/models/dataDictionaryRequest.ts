import { RequestRecord, type FieldTable } from './record';

/** The query of one data dictionary (genders, cancel reasons, minimum payable amount). */
export class DataDictionaryRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['upDataNo', 'text'],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  upDataNo: string | null = null;
}
