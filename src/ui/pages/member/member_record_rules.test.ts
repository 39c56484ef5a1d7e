/*
 * Checks the record tables and request builders without rendering a view. The helpers txn and
 * movement build a valid record through the model's fromJson, each case overrides the one or two
 * fields it is about, and the resulting view is compared with literal texts. Cases with unlisted
 * codes or null pin down the fallbacks.
 */
import { describe, expect, test } from 'vitest';
import { S } from '../../../generated/l10n';
import { ConsumptionRecordList } from '../../../models/consumptionRecordList';
import { MemberCardTxnDataList } from '../../../models/memberCardTxnDataList';
import { MemberDetailResponse } from '../../../models/memberDetailResponse';
import { balanceRequest, balanceView, consumptionRequest, recordMode, signedAmount, transactionView } from './member_record_rules';

/**
 * The expected titles and states are English, so these cases hold only while S.current supplies
 * the English texts.
 */
const s = S.current;
const pic = (name: string) => `assets/images/${name}.png`;

/**
 * The two amounts differ on purpose: type "01" must show 30.00 from chgSumAmt, while the other
 * types show 12.50 from payAmt. The overrides are spread last, so a null replaces the default.
 */
function txn(over: Partial<Record<keyof ConsumptionRecordList, unknown>>) {
  return ConsumptionRecordList.fromJson({ payAmt: 1250, chgSumAmt: 3000, txnRespTm: '20261205120304', txnTypeNo: '00', transType: 'Backend name', txnState: '03', ...over });
}
function movement(over: Partial<Record<keyof MemberCardTxnDataList, unknown>>) {
  return MemberCardTxnDataList.fromJson({ txnAmt: '1250', eventType: '06', txnRespTm: '20261205120304', txnStatus: '06', ...over });
}

describe('transactions', () => {
  test.each([
    ['00', 'balance_06', 'Payment', '-12.50'],
    ['01', 'balance_05', 'Top Up Payment', '30.00'],
    ['02', 'balance_07', 'Refund', '+12.50'],
    ['03', 'consump_01', 'Pre authorization order', '12.50'],
    ['04', 'consump_01', 'Pre authorization cancellation', '+12.50'],
    ['05', 'consump_01', 'Pre authorization complete', '-12.50'],
    ['06', 'consump_01', 'Cancellation of pre-auth completion', '+12.50'],
    ['77', 'balance_moren', 'Backend name', '12.50'],
    [null, 'balance_moren', 'Backend name', '12.50'],
  ])('type %s: %s, "%s", %s', (type, picture, title, amount) => {
    // The time is the same in each case, since it does not depend on the type.
    const v = transactionView(txn({ txnTypeNo: type }), s);
    expect(v).toMatchObject({ picture: pic(picture), title, amount, time: '2026.12.05 12:03:04' });
  });

  test.each([
    ['01', 'Refunded'],
    ['03', 'Transaction'],
    ['13', 'To be authorized'],
    ['14', 'Successful acceptance'],
    ['22', 'Overtime'],
    ['99', 'Fail'],
    ['02', ''],
    [null, ''],
  ])('state %s: "%s"', (state, text) => {
    expect(transactionView(txn({ txnState: state }), s).state).toBe(text);
  });

  // With no row in the table the title falls back to transType, and a null there must become empty
  // text.
  test('an unknown type without a name shows an empty title', () => {
    expect(transactionView(txn({ txnTypeNo: 'zz', transType: null }), s).title).toBe('');
  });
});

// The amount is given as text here, where the transactions give a number; "1250" with event "06"
// must still read "-12.50".
describe('balance movements', () => {
  test.each([
    ['05', 'balance_05', 'Top Up Payment', '12.50'],
    ['06', 'balance_06', 'Payment', '-12.50'],
    ['09', 'balance_06', 'Payment', '-12.50'],
    ['07', 'balance_07', 'Refund of balance', '+12.50'],
    ['08', 'balance_08', 'Balance freeze', '12.50'],
    ['10', 'balance_10', 'Balance thawing', '12.50'],
    ['12', 'balance_10', 'Balance thawing', '12.50'],
    ['11', 'balance_11', 'Transfer of balance', '+12.50'],
    ['44', 'balance_moren', 'Unknown type', '12.50'],
  ])('event %s: %s, "%s", %s', (event, picture, title, amount) => {
    // Event "44" has no row, so it takes the default picture, the unknown text and no sign.
    expect(balanceView(movement({ eventType: event }), s)).toMatchObject({ picture: pic(picture), title, amount });
  });

  test.each([
    ['01', 'Refunded'],
    ['02', 'Rescinded'],
    ['06', 'Transaction'],
    ['07', 'Transaction'],
    ['99', 'Fail'],
    ['03', ''],
  ])('state %s: "%s"', (state, text) => {
    expect(balanceView(movement({ txnStatus: state }), s).state).toBe(text);
  });
});

// The sign goes before any amount that can be shown, so 0 with "-" gives "-0.00". When the amount
// is not whole cents the sign is dropped too, so no lone "-" appears.
test.each([
  [1250, '-', '-12.50'],
  ['1250', '+', '+12.50'],
  [0, '-', '-0.00'],
  [12.5, '-', ''],
  ['12.50', '-', ''],
  ['', '+', ''],
  [null, '-', ''],
  [undefined, '', ''],
])('the amount %s with sign "%s" shows "%s"', (cents, sign, text) => {
  expect(signedAmount(cents, sign as '-' | '+' | '')).toBe(text);
});

describe('queries', () => {
  const detail = MemberDetailResponse.fromJson({ cardNo: '8000000000000911', mchtNo: 'M09101', phoneNo: '0123456789', jumpFlag: '1' });

  test.each([
    ['0', 'balance'],
    ['1', 'transaction'],
    [null, 'transaction'],
    ['', 'transaction'],
  ])('jumpFlag %s picks the %s mode', (flag, mode) => {
    expect(recordMode(flag)).toBe(mode);
  });

  // The whole JSON is compared, so a renamed or additional key fails, and so does "1" as text in
  // memMchtQuery.
  test('the transaction query sends the card as member id, "00" and the number 1', () => {
    expect(consumptionRequest(detail, 2).toJson()).toEqual({
      pageNo: 2,
      pageSize: 10,
      memPhoneNo: '0123456789',
      memId: '8000000000000911',
      mchtNo: 'M09101',
      changeChlAscTypeNo: '00',
      memMchtQuery: 1,
    });
  });

  // The null txnReqSsn has to be present in the JSON: toEqual does not accept a missing key in
  // place of null.
  test('the balance query names its page "pageIndex"', () => {
    expect(balanceRequest(detail, 3).toJson()).toEqual({ pageIndex: 3, pageSize: 10, cardNo: '8000000000000911', mchtNo: 'M09101', txnReqSsn: null });
  });
});
