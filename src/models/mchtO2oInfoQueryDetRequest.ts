import { RequestRecord, type FieldTable } from './record';

/** The query of a merchant outlet's ordering information. */
export class MchtO2oInfoQueryDetRequest extends RequestRecord {
  static override readonly fields: FieldTable = [['mchtO2oId', 'text']];
  mchtO2oId: string | null = null;
}
