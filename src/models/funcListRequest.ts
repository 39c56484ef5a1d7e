import { RequestRecord, type FieldTable } from './record';

/** The query of a merchant outlet's functions. */
export class FuncListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [['mchtNo', 'text']];
  mchtNo: string | null = null;
}
