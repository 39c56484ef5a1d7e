import { AnswerRecord, type FieldTable } from './record';

/** One merchant picture reference, in merchant lists and merchant details. */
export class MchtQCFileList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['qcFilePath', 'text'],
    ['qcFileNo', 'text'],
    ['qcFileUrl', 'text'],
    ['qcFileType', 'text'],
  ];
  qcFilePath: string | null = null;
  qcFileNo: string | null = null;
  qcFileUrl: string | null = null;
  qcFileType: string | null = null;
}
