/*
 * Describes a picture of a goods as six texts. The web address and the file path are separate
 * values, and either can be null without the other.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One goods picture. */
export class MchtQFileList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['fileNo', 'text'],
    ['filePath', 'text'],
    ['fileUrl', 'text'],
    ['goodsId', 'text'],
    ['o2oGoodsImgSsn', 'text'],
    ['qcFileType', 'text'],
  ];
  fileNo: string | null = null;
  filePath: string | null = null;
  fileUrl: string | null = null;
  goodsId: string | null = null;
  o2oGoodsImgSsn: string | null = null;
  qcFileType: string | null = null;
}
