/*
 * Checks the rules behind the member card list, the card detail and the payment limit on plain
 * values and model records. Display rules turn numbers, amounts, logo ids and offers into text,
 * with absent input giving an empty text, null or an empty list. The other rules read a detail
 * answer through its first card entry only. The limit tests close a loop: a request is built from
 * the detail, a new limit is written back into that same detail, and the next request picks it up.
 */
import { describe, expect, it } from 'vitest';
import { MemberDetailResponse } from '../../../models/memberDetailResponse';
import { MemberListItem } from '../../../models/memberListItem';
import { RechargeActiveResponse } from '../../../models/rechargeActiveResponse';
import {
  accountAmount,
  buildSingleLimitRequest,
  cardDataOf,
  detailCardNumber,
  getTaskScreen,
  listCardNumber,
  memberLogoUrl,
  offerTexts,
  pointsText,
  writeLimit,
} from './member_card_rules';

describe('card numbers', () => {
  // Slices start at 0, 4, 8 and so on, and the last one simply ends with the text: "1234567890"
  // gives "1234", "5678" and "90". Only the joiner differs between the two forms.
  it.each([
    ['6012345678901250', '6012  3456  7890  1250', '6012 3456 7890 1250'],
    ['1234567890', '1234  5678  90', '1234 5678 90'],
    ['123', '123', '123'],
    ['12345', '1234  5', '1234 5'],
    ['', '', ''],
    [null, '', ''],
  ])('%s: list %j, detail %j', (no, list, detail) => {
    expect(listCardNumber(no)).toBe(list);
    expect(detailCardNumber(no)).toBe(detail);
  });
});

describe('values of the card', () => {
  // Zero is a real balance and must show, so the rule tests for a finite number rather than for a
  // truthy value; NaN counts as absent.
  it.each([
    [120, '120'],
    [0, '0'],
    [12.5, '12.5'],
    [null, null],
    [Number.NaN, null],
  ])('points %s → %j', (p, text) => expect(pointsText(p)).toBe(text));

  it.each([
    ['250', '2.50'],
    ['1250', '12.50'],
    ['0', '0.00'],
    ['', ''],
    [null, ''],
    ['12.5', ''],
    ['abc', ''],
  ])('amount %j → %j', (cents, text) => expect(accountAmount(cents)).toBe(text));

  // The explicit prefix keeps the expected addresses independent of the configured one. Left
  // unencoded, "&" would begin another query parameter and "#" would cut the rest off as a
  // fragment. An id of blanks is trimmed to nothing and gives no address, not a bare prefix.
  it('takes a logo as a file id, encoded under the download prefix', () => {
    expect(memberLogoUrl('logo_1', 'https://f/dl?fileId=')).toBe('https://f/dl?fileId=logo_1');
    expect(memberLogoUrl('a&b#c', 'https://f/dl?fileId=')).toBe('https://f/dl?fileId=a%26b%23c');
    expect(memberLogoUrl('  ', 'p')).toBe('');
    expect(memberLogoUrl(null, 'p')).toBe('');
  });
});

describe('the offer line', () => {
  // Each inner array becomes the text list of one offer item, so the outer index is the item's
  // position.
  const offer = (lists: unknown[][]) => RechargeActiveResponse.fromJson({ activeList: lists.map((activeDescArray) => ({ activeDescArray })) });

  it('joins the first offer\'s texts, each after two spaces', () => {
    expect(getTaskScreen(offerTexts(offer([['A', 'B']])))).toBe('  A;  B');
    expect(getTaskScreen(['A'])).toBe('  A');
  });

  // Only item 0 is looked at: an empty first list is not made up for by texts in a later item.
  it.each([
    ['no offer', null],
    ['no items', RechargeActiveResponse.fromJson({ activeList: [] })],
    ['an empty first list, texts later', offer([[], ['later']])],
    ['a first item without a list', RechargeActiveResponse.fromJson({ activeList: [{}] })],
  ])('none for %s', (_, o) => expect(offerTexts(o)).toEqual([]));

  it('keeps only the texts of the list', () => {
    expect(offerTexts(offer([['A', 5, null, 'B']]))).toEqual(['A', 'B']);
  });
});

describe('card data of a detail answer', () => {
  // The known permission is true here, so the rows expecting false fail if the old data is merely
  // handed back. The first-entry test starts from false for the same reason.
  const before = { growth: null, account: null, accountPermission: true };
  const detail = (cardInfoList: unknown) => MemberDetailResponse.fromJson({ cardInfoList });

  it('reads the first entry only', () => {
    const d = detail([
      { cardGrowthInfo: { levelTitle: 'Gold' }, cardAcctInfo: { balance: '1250' }, cardProdConfigInfo: { accountPermission: true } },
      { cardGrowthInfo: { levelTitle: 'Other' }, cardProdConfigInfo: { accountPermission: false } },
    ]);
    const c = cardDataOf(d, { growth: null, account: null, accountPermission: false });
    expect(c.growth?.levelTitle).toBe('Gold');
    expect(c.account?.balance).toBe('1250');
    expect(c.accountPermission).toBe(true);
  });

  it.each([
    ['absent permission', [{ cardProdConfigInfo: {} }]],
    ['false permission', [{ cardProdConfigInfo: { accountPermission: false } }]],
    ['no configuration record', [{ cardGrowthInfo: { levelTitle: 'Gold' } }]],
    ['an empty first entry', [null]],
  ])('%s: no permission, missing records absent', (_, list) => {
    const c = cardDataOf(detail(list), before);
    expect(c.accountPermission).toBe(false);
    expect(c.account).toBeNull();
  });

  // toBe compares identity: the very object passed in comes back, not a copy. A list holding just
  // null is different, since it has an entry and therefore resets the data.
  it.each([
    ['no card data', null],
    ['an empty list', []],
  ])('%s keeps what was known', (_, list) => expect(cardDataOf(detail(list), before)).toBe(before));
});

describe('the payment limit', () => {
  // This phone differs from the detail's, which shows that mobNo is taken from the detail.
  const item = MemberListItem.fromJson({ cardNo: 'C1', mchtNo: 'M1', phoneNo: 'list-phone' });
  // A function, because writeLimit changes the record it is given; each call yields a fresh one.
  const detail = () =>
    MemberDetailResponse.fromJson({
      phoneNo: '0123456789',
      region: 'MY',
      mchtNameAbbr: 'Kopi',
      cardInfoList: [{ cardAcctInfo: { paySingleNoticeLimit: '10000' } }],
    });

  it('builds the request from the list item and the detail', () => {
    expect(buildSingleLimitRequest(item, detail()).toJson()).toEqual({
      cardNo: 'C1',
      mchtNo: 'M1',
      paySingleNoticeLimit: '10000',
      mobNo: '0123456789',
      areaNo: 'MY',
      mchtNameAbbr: 'Kopi',
      secrtySsn: null,
      secrtyCode: null,
    });
    // With an empty detail the limit becomes null, but the short name becomes an empty text.
    const bare = buildSingleLimitRequest(item, new MemberDetailResponse());
    expect(bare.paySingleNoticeLimit).toBeNull();
    expect(bare.mchtNameAbbr).toBe('');
  });

  // The refused results run first, and the limit must still read 10000 before "29" is written. A
  // detail without a card entry answers false, as no account is created to hold the limit.
  it('writes a non-empty result into the first entry, and nothing else', () => {
    const d = detail();
    expect(writeLimit(d, undefined)).toBe(false);
    expect(writeLimit(d, '')).toBe(false);
    expect(writeLimit(d, true)).toBe(false);
    expect(d.cardInfoList?.[0]?.cardAcctInfo?.paySingleNoticeLimit).toBe('10000');
    expect(writeLimit(d, '29')).toBe(true);
    expect(buildSingleLimitRequest(item, d).paySingleNoticeLimit).toBe('29');
    expect(writeLimit(new MemberDetailResponse(), '29')).toBe(false);
  });
});
