/*
 * Reads a page of places: three counters and a list whose elements become bean records. A null
 * element keeps its place, and a counter sent as a text fails the whole read.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { ProvinceCityDistricResponseBean } from './provinceCityDistricResponseBean';

/** The states of the country or the cities of one state. */
export class ProviceCityDistricListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['dataList', listOf(() => ProvinceCityDistricResponseBean)],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  recordTotal: number | null = null;
  dataList: (ProvinceCityDistricResponseBean | null)[] | null = null;
}
