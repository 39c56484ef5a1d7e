/*
 * Checks the payment limit from the field's starting text through the entered amount to the SMS
 * request and the Verify test. Limits are held as text in cents and shown in ringgit, so most
 * tables cover that conversion and its empty or unreadable inputs.
 */
import { describe, expect, test } from 'vitest';
import { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { canVerify, enteredLimit, limitSmsRequest, limitSmsValues, maskLimitPhone, startingLimitText } from './balance_limit_rules';

// A stored limit must be whole cents; "12.5" is not, so the field starts empty.
test.each([
  ['10000', '100.00'],
  ['29', '0.29'],
  ['', ''],
  [null, ''],
  ['12.5', ''],
])('the field starts from the limit %s as "%s"', (limit, text) => {
  expect(startingLimitText(limit)).toBe(text);
});

// "0.295" is 29.5 cents and rounds up to 30. "0." counts as an entered zero and replaces the 500,
// while an empty field keeps it.
test.each([
  ['0.29', '500', '29'],
  ['100', null, '10000'],
  ['0.295', null, '30'],
  ['12.', null, '1200'],
  ['0.', '500', '0'],
  ['', '500', '500'],
  ['', null, null],
])('"Next step" with %s entered and limit %s leaves %s', (entered, current, limit) => {
  expect(enteredLimit(entered, current)).toBe(limit);
});

// The first three characters are set aside, then three digits in a row are masked. "01234" leaves
// just "34", so it shows unmasked.
test.each([
  ['0123456789', '012***6789'],
  ['123456789', '123***789'],
  ['60a12345678', '60a***45678'],
  ['01234', '01234'],
  ['', ''],
  [null, ''],
])('the phone %s shows as %s', (phone, shown) => {
  expect(maskLimitPhone(phone)).toBe(shown);
});

describe('SMS values', () => {
  // An unreadable limit such as "abc" is worded like no limit at all.
  test.each([
    ['Kopi Corner', '10000', ['Kopi Corner', '100.00RM']],
    ['Kopi Corner', '5', ['Kopi Corner', '0.05RM']],
    ['Kopi Corner', '', ['Kopi Corner', 'Unlimited']],
    [null, null, ['', 'Unlimited']],
    ['Kopi Corner', 'abc', ['Kopi Corner', 'Unlimited']],
  ])('%s with limit %s', (abbr, limit, values) => {
    expect(limitSmsValues({ mchtNameAbbr: abbr, paySingleNoticeLimit: limit })).toEqual(values);
  });

  test('the request names the balance-payment template and leaves serial and code absent', () => {
    const r = new SingleLimitRequest();
    r.mobNo = '0123456789';
    r.mchtNameAbbr = 'Kopi Corner';
    r.paySingleNoticeLimit = '10000';
    expect(limitSmsRequest(r).toJson()).toEqual({
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '0123456789',
      smsModelId: '20190813010000112590462001000009',
      txnRespSsn: null,
      smsCode: null,
      smsInfo: ['Kopi Corner', '100.00RM'],
      mqType: '01',
    });
  });
});

test.each([
  ['', '123456', false],
  ['SMS1', '12345', false],
  ['SMS1', '', false],
  ['SMS1', '123456', true],
])('Verify with serial "%s" and code "%s" goes on: %s', (serial, code, ok) => {
  expect(canVerify(serial, code)).toBe(ok);
});
