/*
 * Describes a product through texts, an expiry number, four permission flags and a nested list.
 * The two minimum amounts are texts, unlike the numeric couponAmt of the coupon records.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { MemberShortInfoList } from './memberShortInfoList';

/** One card product of a merchant's membership scheme. */
export class CardProdConfig extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['prodId', 'text'],
    ['prodType', 'text'],
    ['prodName', 'text'],
    ['prodLogo', 'text'],
    ['prodContext', 'text'],
    ['prodExpireMonth', 'number'],
    ['accountPermission', 'flag'],
    ['sharePermission', 'flag'],
    ['givePermission', 'flag'],
    ['onlineStorePermission', 'flag'],
    ['firstRechargeMinMoney', 'text'],
    ['renewalRechargeMinMoney', 'text'],
    ['subMchtNoList', listOf(() => MemberShortInfoList)],
  ];
  prodId: string | null = null;
  prodType: string | null = null;
  prodName: string | null = null;
  prodLogo: string | null = null;
  prodContext: string | null = null;
  prodExpireMonth: number | null = null;
  /**
   * A permission has three states, and a strict comparison with false misses the unset null.
   */
  accountPermission: boolean | null = null;
  sharePermission: boolean | null = null;
  givePermission: boolean | null = null;
  onlineStorePermission: boolean | null = null;
  /**
   * Convert before comparing, because as strings "900" sorts after "1000".
   */
  firstRechargeMinMoney: string | null = null;
  renewalRechargeMinMoney: string | null = null;
  subMchtNoList: (MemberShortInfoList | null)[] | null = null;
}
