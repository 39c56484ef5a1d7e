/*
 * Declares the query's keys twice, as table rows with a kind and as typed properties, and the two
 * have to agree in name and kind.
 */
import { RequestRecord, type FieldTable } from './record';

/** The query of hawker-centre groups and their stalls. */
export class BusListQueryRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['o2oBusId', 'text'],
    ['o2oBusNm', 'text'],
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['mchtType', 'text'],
    ['upMchtType', 'text'],
    ['stallFlag', 'text'],
  ];
  o2oBusId: string | null = null;
  o2oBusNm: string | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  mchtType: string | null = null;
  upMchtType: string | null = null;
  /**
   * Text, not the 'flag' kind, so a boolean does not fit here.
   */
  stallFlag: string | null = null;
}
