import { RequestRecord, type FieldTable } from './record';

/** Asks for the states of the country or the cities of one state. */
export class ProviceCityDistricListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['upCantonCode', 'text'],
    ['ctsFlag', 'text'],
  ];
  upCantonCode: string | null = null;
  ctsFlag: string | null = null;
}
