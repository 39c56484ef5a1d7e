/*
 * Describes a single tag, not a list of tags, as six texts and one flag.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One category tag, with the selection state the catalogue keeps in it. */
export class O2oBusTagList extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['o2oBusTagFlag', 'text'],
    ['o2oBusTagId', 'text'],
    ['o2oBusTagNm', 'text'],
    ['o2oTagWeek', 'text'],
    ['o2oTagLogoFileNo', 'text'],
    ['o2oTagLogoFileUrl', 'text'],
    ['isclickItem', 'flag'],
  ];
  o2oBusTagFlag: string | null = null;
  o2oBusTagId: string | null = null;
  o2oBusTagNm: string | null = null;
  o2oTagWeek: string | null = null;
  o2oTagLogoFileNo: string | null = null;
  o2oTagLogoFileUrl: string | null = null;
  /**
   * Starts as null, not false, so a test with === false misses a tag whose state has not been set
   * yet.
   */
  isclickItem: boolean | null = null;
}
