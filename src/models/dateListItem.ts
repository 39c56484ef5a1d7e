/*
 * Holds one parameter as five texts, whatever sort of value it stores.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One system-parameter row of a system-parameter answer. */
export class DateListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['sysNo', 'text'],
    ['sysParamCode', 'text'],
    ['sysParamDesc', 'text'],
    ['sysParamInfo', 'text'],
    ['sysParamState', 'text'],
  ];
  sysNo: string | null = null;
  sysParamCode: string | null = null;
  sysParamDesc: string | null = null;
  /**
   * A numeric setting also arrives in this text property, so parse it before calculating.
   */
  sysParamInfo: string | null = null;
  sysParamState: string | null = null;
}
