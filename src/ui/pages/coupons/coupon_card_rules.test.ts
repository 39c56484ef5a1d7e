/*
 * Pins the pure rules behind the merchant card, its tickets, the category chips and the pager,
 * mostly as tables of input and expected result. No view is drawn and the cases share only
 * constants. Records go through `fromJson` where a rule reads a whole model.
 */
import { describe, expect, test } from 'vitest';
import { ConponFirstItem } from '../../../models/conponFirstItem';
import { MchtTypeResponse } from '../../../models/mchtTypeResponse';
import { categoryChips, clampPage, couponDistanceText, favorCountText, merchantLogo, nextCategory, ticketAmount, ticketCollectable, ticketDateLine, ticketsOf } from './coupon_card_rules';

/**
 * Passed in explicitly, so the expected addresses do not depend on the configured default prefix.
 */
const PREFIX = 'https://files.example/downLoadFile?fileId=';

describe('merchant card texts', () => {
  test.each([
    [1.2, '1.2km'],
    [2.5, '2.5km'],
    [0, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('distance %s gives "%s"', (d, text) => {
    expect(couponDistanceText(d)).toBe(text);
  });

  test.each([
    [12, '12'],
    [0, '0'],
    [null, '0'],
  ])('favourites %s gives "%s"', (n, text) => {
    expect(favorCountText(n)).toBe(text);
  });

  // `&` and `#` must come out as %26 and %23, or they would cut the id short. An id of spaces
  // counts as none.
  test.each([
    ['logo_1', { kind: 'file', url: `${PREFIX}logo_1` }],
    ['a&b#c', { kind: 'file', url: `${PREFIX}a%26b%23c` }],
    ['https://evil.example/x.png', { kind: 'file', url: `${PREFIX}https%3A%2F%2Fevil.example%2Fx.png` }],
    ['', { kind: 'appLogo' }],
    ['   ', { kind: 'appLogo' }],
    [null, { kind: 'appLogo' }],
  ])('logo %j', (id, source) => {
    expect(merchantLogo(id, PREFIX)).toEqual(source);
  });
});

describe('ticket texts', () => {
  // Cents are padded to two decimals, so 5 gives "0.05"; 0 gives null and not "0.00", which lets
  // the ticket leave the amount out.
  test.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, null],
    [null, null],
  ])('amount %s cents gives %s', (cents, text) => {
    expect(ticketAmount(cents)).toBe(text);
  });

  // Seven digits are one short of a full date, so the whole line goes, the word included.
  test.each([
    ['20271231235959', '2027.12.31 Expire'],
    ['2027123', ''],
    [null, ''],
  ])('end date %s', (date, line) => {
    expect(ticketDateLine(date, 'Expire')).toBe(line);
  });

  test.each([
    [true, true],
    [null, true],
    [false, false],
  ])('canDrawFlag %s: collectable %s', (flag, ok) => {
    expect(ticketCollectable({ canDrawFlag: flag })).toBe(ok);
  });

  test('holes in a coupon list are left out', () => {
    const item = ConponFirstItem.fromJson({ couponList: [{ couponTempId: 'A' }, null, { couponTempId: 'B' }] });
    expect(ticketsOf(item).map((t) => t.couponTempId)).toEqual(['A', 'B']);
    expect(ticketsOf(ConponFirstItem.fromJson({}))).toEqual([]);
  });
});

describe('chips and pager', () => {
  const list = [
    { mccGroupId: '1', mccGroupNm: 'A' },
    { mccGroupId: '2', mccGroupNm: 'B' },
    { mccGroupId: '3', mccGroupNm: 'C' },
  ];
  // The total only shortens the list: 2 cuts it, 9 cannot stretch three entries, and null is no
  // limit at all.
  test.each([
    [3, ['1', '2', '3']],
    [9, ['1', '2', '3']],
    [2, ['1', '2']],
    [0, []],
    [null, ['1', '2', '3']],
  ])('recordTotal %s shows %j', (total, ids) => {
    expect(categoryChips(MchtTypeResponse.fromJson({ recordTotal: total, list })).map((c) => c.mccGroupId)).toEqual(ids);
  });

  test('no answer, or one without a list, shows no chips', () => {
    expect(categoryChips(null)).toEqual([]);
    expect(categoryChips(MchtTypeResponse.fromJson({ recordTotal: 3 }))).toEqual([]);
  });

  test.each([
    ['', '13', '13'],
    ['13', '13', ''],
    ['13', '11', '11'],
    ['', null, ''],
  ])('selected "%s", tapped %s: "%s"', (selected, tapped, next) => {
    expect(nextCategory(selected, tapped)).toBe(next);
  });

  // Pages count from 0, so 2 of 3 is the last one. With no pages the result is 0, not -1.
  test.each([
    [2, 3, 2],
    [2, 1, 0],
    [5, 0, 0],
    [-1, 3, 0],
  ])('page %s of %s shows %s', (index, count, shown) => {
    expect(clampPage(index, count)).toBe(shown);
  });
});
