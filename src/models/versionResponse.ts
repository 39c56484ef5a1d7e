import { AnswerRecord, type FieldTable } from './record';

/** The version-check answer: whether a newer version exists and whether updating is compulsory. */
export class VersionResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['hstFlag', 'text'],
    ['isForce', 'text'],
    ['verNo', 'text'],
    ['verDesc', 'text'],
    ['verUrl', 'text'],
  ];
  hstFlag: string | null = null;
  isForce: string | null = null;
  verNo: string | null = null;
  verDesc: string | null = null;
  verUrl: string | null = null;
}
