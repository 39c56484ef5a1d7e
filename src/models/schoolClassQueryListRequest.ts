import { RequestRecord, type FieldTable } from './record';

/** Asks for the grades and classes of a school outlet. */
export class SchoolClassQueryListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [['mchtO2oId', 'text']];
  mchtO2oId: string | null = null;
}
