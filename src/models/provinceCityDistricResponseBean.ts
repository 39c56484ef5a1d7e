/*
 * Holds one place as four texts, so a code sent as a number is refused rather than turned into
 * text.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One state, city or district. */
export class ProvinceCityDistricResponseBean extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['ctName', 'text'],
    ['cantonCode', 'text'],
    ['upCantonCode', 'text'],
    ['ctsFlag', 'text'],
  ];
  ctName: string | null = null;
  cantonCode: string | null = null;
  upCantonCode: string | null = null;
  ctsFlag: string | null = null;
}
