/*
 * Describes a tree node that refers to its own class, so one table serves the tree at any depth.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';

/** One hawker-centre group, holding the groups below it to any depth. */
export class BusO2OList extends AnswerRecord {
  /**
   * The child class is given through an arrow function, which looks it up only when called.
   */
  static override readonly fields: FieldTable = [
    ['o2oBusId', 'text'],
    ['o2oBusLogoFileNo', 'text'],
    ['o2oBusLogoFileUrl', 'text'],
    ['o2oBusNm', 'text'],
    ['o2oBusState', 'text'],
    ['o2oBusStateNm', 'text'],
    ['o2oBusType', 'text'],
    ['o2oBusDownList', listOf(() => BusO2OList)],
    ['isSelect', 'flag'],
  ];
  o2oBusId: string | null = null;
  o2oBusLogoFileNo: string | null = null;
  o2oBusLogoFileUrl: string | null = null;
  o2oBusNm: string | null = null;
  o2oBusState: string | null = null;
  o2oBusStateNm: string | null = null;
  o2oBusType: string | null = null;
  /**
   * Null and an empty list both end the descent.
   */
  o2oBusDownList: (BusO2OList | null)[] | null = null;
  isSelect: boolean | null = null;
}
