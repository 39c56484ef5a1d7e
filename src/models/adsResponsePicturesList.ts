import { AnswerRecord, type FieldTable } from './record';

/** One home-feed banner: its picture and where a tap leads. */
export class AdsResponsePicturesList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['id', 'text'],
    ['adSeq', 'text'],
    ['adUrl', 'text'],
    ['picId', 'text'],
    ['number', 'text'],
  ];
  id: string | null = null;
  adSeq: string | null = null;
  adUrl: string | null = null;
  picId: string | null = null;
  number: string | null = null;
}
