/*
 * Declares three nullable text fields; `chlAscTypeNO` ends in two capitals in both the table and
 * the property.
 */
import { RequestRecord, type FieldTable } from './record';

/** The version-check request. */
export class VersionRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['chlAscTypeNO', 'text'],
    ['devType', 'text'],
    ['verNo', 'text'],
  ];
  chlAscTypeNO: string | null = null;
  devType: string | null = null;
  verNo: string | null = null;
}
