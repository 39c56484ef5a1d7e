/*
 * Holds one promotion as read from an answer. The inherited `fromJson` checks each value against
 * the kind in the table: a missing key and a null both leave null, and a value of another kind
 * fails the whole read with a TypeError.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One promotion: applied to an order, or a recharge offer of a member card. */
export class ActiveListItem extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['activeAmt', 'number'],
    ['activeBaseInfoStr', 'text'],
    ['activeDesc', 'text'],
    ['activeDescArray', 'list'],
    ['activeNm', 'text'],
    ['activeNo', 'text'],
    ['activeState', 'text'],
    ['activeTp', 'text'],
    ['budgetPrvdTp', 'text'],
    ['edate', 'text'],
    ['favorType', 'text'],
    ['favorTypeNm', 'text'],
    ['giftAmt', 'number'],
    ['isFirstRecharge', 'text'],
    ['mchtBudget', 'number'],
    ['platBudget', 'number'],
    ['sdate', 'text'],
  ];
  activeAmt: number | null = null;
  activeBaseInfoStr: string | null = null;
  activeDesc: string | null = null;
  /**
   * The kind `list` checks only that this is an array. The elements stay as sent, so code that
   * uses one must test its type first.
   */
  activeDescArray: unknown[] | null = null;
  activeNm: string | null = null;
  activeNo: string | null = null;
  activeState: string | null = null;
  activeTp: string | null = null;
  budgetPrvdTp: string | null = null;
  edate: string | null = null;
  favorType: string | null = null;
  favorTypeNm: string | null = null;
  giftAmt: number | null = null;
  isFirstRecharge: string | null = null;
  mchtBudget: number | null = null;
  platBudget: number | null = null;
  sdate: string | null = null;
}
