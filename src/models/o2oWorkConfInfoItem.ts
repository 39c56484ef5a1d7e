/*
 * Describes one period by a begin and an end, each made of a number, a text for its name and a
 * text for its time.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One opening period of the merchant page's detail. */
export class O2oWorkConfInfoItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['o2oBeginDt', 'number'],
    ['o2oBeginDtNm', 'text'],
    ['o2oBeginWorkTm', 'text'],
    ['o2oEndDt', 'number'],
    ['o2oEndDtNm', 'text'],
    ['o2oEndWorkTm', 'text'],
  ];
  o2oBeginDt: number | null = null;
  o2oBeginDtNm: string | null = null;
  o2oBeginWorkTm: string | null = null;
  o2oEndDt: number | null = null;
  o2oEndDtNm: string | null = null;
  o2oEndWorkTm: string | null = null;
}
