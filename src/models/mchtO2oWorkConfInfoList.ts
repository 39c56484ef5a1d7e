import { AnswerRecord, type FieldTable } from './record';

/**
 * One opening period of an outlet's ordering information; the backend orders its keys differently from the
 * merchant page's period.
 */
export class MchtO2oWorkConfInfoList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['o2oEndDtNm', 'text'],
    ['o2oBeginDt', 'number'],
    ['o2oBeginWorkTm', 'text'],
    ['o2oEndWorkTm', 'text'],
    ['o2oEndDt', 'number'],
    ['o2oBeginDtNm', 'text'],
  ];
  o2oEndDtNm: string | null = null;
  o2oBeginDt: number | null = null;
  o2oBeginWorkTm: string | null = null;
  o2oEndWorkTm: string | null = null;
  o2oEndDt: number | null = null;
  o2oBeginDtNm: string | null = null;
}
