import { AnswerRecord, listOf, type FieldTable } from './record';
import { O2oBusTagList } from './o2oBusTagList';

/** The category tags of a merchant outlet, in the order shown. */
export class MchtO2oBusTagInfoQueryResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['encoding', 'text'],
    ['lang', 'text'],
    ['o2oBusTagList', listOf(() => O2oBusTagList)],
  ];
  encoding: string | null = null;
  lang: string | null = null;
  o2oBusTagList: (O2oBusTagList | null)[] | null = null;
}
