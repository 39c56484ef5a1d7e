/*
 * Checks the coupon page's rules and its list paging without rendering a view. The cell rules run
 * as tables of inputs against the expected text or flag, and the query is also compared as
 * serialized JSON. The paging cases drive a real tab model through a harness that holds every page
 * request until the test settles it, so answers can come late, fail or overtake one another. Where
 * a request goes out, the case starts the call, settles the recorded request by its index and only
 * then awaits the call; awaiting first would hang.
 */
import { describe, expect, it } from 'vitest';
import { CouponList } from '../../../models/couponList';
import type { MyCouponRequest } from '../../../models/myCouponRequest';
import { MyCouponResponse } from '../../../models/myCouponResponse';
import {
  COUPON_TABS,
  CouponTabModel,
  couponAmountText,
  descriptionIsLarge,
  forLine,
  hasRules,
  issuerLogoUrl,
  issuerName,
  myCouponRequest,
  showsExpiring,
  type CouponFilter,
} from './my_coupon_rules';

/**
 * Taken by position, so a changed tab order would hand the wrong tab to the harness and to the
 * expiry checks.
 */
const [available, used, expired] = COUPON_TABS;

describe('the coupon cell', () => {
  // Text and type size are checked together because 0 and null both give an empty text, yet only
  // an exact 0 makes the description large. 12.5 and NaN are numbers other than 0, so they get
  // past the first check in couponAmountText and are emptied by centsToRinggit.
  it.each([
    [1250, '12.50', false],
    [5, '0.05', false],
    [0, '', true],
    [null, '', false],
    [undefined, '', false],
    [12.5, '', false],
    [Number.NaN, '', false],
  ])('amount %s shows "%s", description large: %s', (amt, text, large) => {
    expect(couponAmountText(amt)).toBe(text);
    expect(descriptionIsLarge(amt)).toBe(large);
  });

  // Entries that are not text go before the join, so the last row reads "A,B" and not
  // "A,3,,[object Object],B". Without any names the prefix still stands alone.
  it.each<[unknown[] | null | undefined, string]>([
    [['A', 'B'], 'For: A,B'],
    [['Online order'], 'For: Online order'],
    [[], 'For: '],
    [null, 'For: '],
    [undefined, 'For: '],
    [['A', 3, null, { x: 1 }, 'B'], 'For: A,B'],
  ])('transaction types %j read "%s"', (names, line) => {
    expect(forLine(names, 'For: ')).toBe(line);
  });

  // The second row holds a backslash and the letter n, not a line break; the fourth holds a real
  // tab and line break, which trim removes until nothing is left.
  it.each([
    ['Valid once.', true],
    ['One per order.\\nNot for cash.', true],
    ['   ', false],
    [' \t\n', false],
    ['', false],
    [null, false],
  ])('rules %j offer Details: %s', (remark, shown) => {
    expect(hasRules(remark)).toBe(shown);
  });

  it('says "Expiring soon" for isExp "0" on the Available tab only', () => {
    expect(showsExpiring(available, '0')).toBe(true);
    expect(showsExpiring(available, '1')).toBe(false);
    expect(showsExpiring(available, null)).toBe(false);
    expect(showsExpiring(used, '0')).toBe(false);
    expect(showsExpiring(expired, '0')).toBe(false);
  });

  it('names the issuer, or all merchants for a platform coupon, and loads its logo as a file id', () => {
    expect(issuerName('Kopi Kita', 'Available to all merchants')).toBe('Kopi Kita');
    expect(issuerName('', 'Available to all merchants')).toBe('Available to all merchants');
    expect(issuerName(null, 'Available to all merchants')).toBe('Available to all merchants');
    expect(issuerLogoUrl('logo_m01001', 'https://f/downLoadFile?fileId=')).toBe('https://f/downLoadFile?fileId=logo_m01001');
    // An unescaped "&" or "#" would end the fileId value early, so both are percent-encoded.
    expect(issuerLogoUrl('a&b#c', 'https://f/downLoadFile?fileId=')).toBe('https://f/downLoadFile?fileId=a%26b%23c');
    // Without a file id the prefix must not come back alone, since the cell takes an empty address
    // as its sign to show the app logo.
    expect(issuerLogoUrl('', 'https://f/downLoadFile?fileId=')).toBe('');
    expect(issuerLogoUrl(null, 'https://f/downLoadFile?fileId=')).toBe('');
  });

  it('draws each tab on its own picture, and only Available offers Use', () => {
    // The paths are written out here, so a constant pointing to another picture fails the test, as
    // does a changed tab order.
    expect(COUPON_TABS.map((t) => [t.couponState, t.label, t.picture, t.usable])).toEqual([
      ['00', 'available', 'assets/images/myCoupon.png', true],
      ['09', 'usedCoupon', 'assets/images/myCouponUsed.png', false],
      ['99', 'expired', 'assets/images/coupon_bg.png', false],
    ]);
  });
});

describe('the query', () => {
  it('writes every key in order, absent arguments as null', () => {
    // Comparing the string pins the key order, which the toEqual below does not look at.
    expect(JSON.stringify(myCouponRequest(2, '09', 'U1', { memCardNo: 'C1', mchtNo: null }).toJson())).toBe(
      '{"pageNo":2,"pageSize":10,"couponState":"09","userId":"U1","memCardNo":"C1","mchtNo":null}',
    );
    expect(myCouponRequest(1, '00', null, { memCardNo: null, mchtNo: 'M1' }).toJson()).toEqual({
      pageNo: 1,
      pageSize: 10,
      couponState: '00',
      userId: null,
      memCardNo: null,
      mchtNo: 'M1',
    });
  });
});

/**
 * What a test can settle a request with: a page, null for no answer, or an Error that rejects the
 * promise.
 */
type Answer = MyCouponResponse | null | Error;

/**
 * Numbers the coupons from `from`: answer(11, 10, 25) holds C11 to C20 and reports 25 in all. With
 * `withList` false the list is null, which is not the same as an empty one.
 */
function answer(from: number, count: number, total: number | null, withList = true): MyCouponResponse {
  const r = new MyCouponResponse();
  r.recordTotal = total;
  r.couponList = withList
    ? Array.from({ length: count }, (_, i) => {
        const c = new CouponList();
        c.couponId = `C${from + i}`;
        return c;
      })
    : null;
  return r;
}

/** A tab whose requests wait until the test answers them, in any order. */
function harness(filter: CouponFilter = { memCardNo: null, mchtNo: null }) {
  // Grows in the order of the requests, so asked[1] is the second one sent whichever is answered
  // first.
  const asked: { request: MyCouponRequest; answer: (a: Answer) => void }[] = [];
  // Goes up on show and down on dismiss; a return to 0 means the two were balanced.
  let overlay = 0;
  let userId: string | null = 'U1';
  const model = new CouponTabModel(available, filter, {
    fetchPage: (request) =>
      new Promise((resolve, reject) => {
        asked.push({ request, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      }),
    userId: () => userId,
    loading: { show: () => overlay++, dismiss: () => overlay-- },
  });
  const ids = () => model.coupons.map((c) => c.couponId);
  const pages = () => asked.map((a) => a.request.pageNo);
  return { model, asked, ids, pages, overlay: () => overlay, setUser: (u: string | null) => (userId = u) };
}

describe('one tab', () => {
  // Pages of 10, 10 and 5 make up the 25. After that hasMore is false and loadMore resolves to
  // false without a fourth request.
  it('pages through 25 coupons by 10 and asks nothing once all are shown', async () => {
    const { model, asked, ids, pages, overlay } = harness({ memCardNo: 'CARD1', mchtNo: null });
    const first = model.refresh();
    expect(overlay()).toBe(1);
    asked[0].answer(answer(1, 10, 25));
    await first;
    expect(overlay()).toBe(0);
    expect(ids()).toHaveLength(10);
    expect(asked[0].request.toJson()).toMatchObject({ couponState: '00', userId: 'U1', memCardNo: 'CARD1', mchtNo: null, pageSize: 10 });

    const second = model.loadMore();
    asked[1].answer(answer(11, 10, 25));
    expect(await second).toBe(true);
    const third = model.loadMore();
    asked[2].answer(answer(21, 5, 25));
    expect(await third).toBe(true);
    expect(ids()).toHaveLength(25);
    expect(ids()[24]).toBe('C25');
    expect(model.hasMore).toBe(false);
    expect(await model.loadMore()).toBe(false);
    expect(pages()).toEqual([1, 2, 3]);
  });

  // A failed page must not move the page number on, or its coupons would be skipped: the pages
  // asked are 1, 2 and 2 again. The rejection ends as false and does not reach the caller.
  it.each([
    ['no answer', null],
    ['an unreadable answer', new Error('unreadable')],
  ])('a load-more that gets %s keeps the list and asks for the same page again', async (_, failure) => {
    const { model, asked, ids, pages, overlay } = harness();
    const first = model.refresh();
    asked[0].answer(answer(1, 10, 25));
    await first;
    const failed = model.loadMore();
    asked[1].answer(failure);
    expect(await failed).toBe(false);
    expect(overlay()).toBe(0);
    expect(ids()).toHaveLength(10);
    expect(model.total).toBe(25);
    const again = model.loadMore();
    asked[2].answer(answer(11, 10, 25));
    await again;
    expect(pages()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(20);
  });

  it('a failed reload keeps the list and total; a reload without a list empties it; a load-more without one adds nothing', async () => {
    const { model, asked, ids } = harness();
    let p = model.refresh();
    asked[0].answer(answer(1, 10, 25));
    await p;
    p = model.refresh();
    asked[1].answer(null);
    await p;
    expect(ids()).toHaveLength(10);
    expect(model.total).toBe(25);

    // An answer without its list still counts as page 2, so the call gives true and pageNo moves
    // on while the rows stay.
    const more = model.loadMore();
    asked[2].answer(answer(0, 0, 25, false));
    expect(await more).toBe(true);
    expect(ids()).toHaveLength(10);
    expect(model.pageNo).toBe(2);

    p = model.refresh();
    asked[3].answer(answer(0, 0, 0, false));
    await p;
    expect(ids()).toEqual([]);
    expect(model.loaded).toBe(true);
  });

  it('applies only the newest reload, and drops a load-more of a list reloaded since', async () => {
    const { model, asked, ids } = harness();
    const p = model.refresh();
    asked[0].answer(answer(1, 10, 30));
    await p;
    // From here asked[1] is the load-more, asked[2] the older reload and asked[3] the newer one;
    // they are answered in reverse.
    const staleMore = model.loadMore();
    const older = model.refresh();
    const newer = model.refresh();
    asked[3].answer(answer(100, 10, 30));
    await newer;
    asked[2].answer(answer(200, 10, 30));
    await older;
    asked[1].answer(answer(300, 10, 30));
    expect(await staleMore).toBe(false);
    expect(ids()[0]).toBe('C100');
    expect(ids()).toHaveLength(10);
    expect(model.pageNo).toBe(1);
    // The dropped answers must leave the paging usable: the next page is 2, and 10 more rows make
    // 20.
    const more = model.loadMore();
    expect(asked[4].request.pageNo).toBe(2);
    asked[4].answer(answer(110, 10, 30));
    await more;
    expect(ids()).toHaveLength(20);
  });

  it('a second pull-up while one is under way sends nothing', async () => {
    const { model, asked, pages } = harness();
    const p = model.refresh();
    asked[0].answer(answer(1, 10, 25));
    await p;
    const one = model.loadMore();
    // Page 2 is still unanswered here, so this call has to give up by itself; awaiting it would
    // hang if it had sent a request.
    expect(await model.loadMore()).toBe(false);
    asked[1].answer(answer(11, 10, 25));
    await one;
    expect(pages()).toEqual([1, 2]);
  });

  it('after a sign-out shows nothing and drops the answer still under way; the next query reads the user again', async () => {
    const { model, asked, ids, setUser } = harness();
    let p = model.refresh();
    asked[0].answer(answer(1, 10, 25));
    await p;
    const late = model.loadMore();
    model.clear();
    expect(ids()).toEqual([]);
    expect(model.loaded).toBe(false);
    // These ten rows were asked for before the clear, so showing them would bring back the former
    // user's coupons.
    asked[1].answer(answer(11, 10, 25));
    await late;
    expect(ids()).toEqual([]);
    setUser('U2');
    p = model.refresh();
    // The model was built while the user was U1; seeing U2 shows that the id is read per request.
    expect(asked[2].request.userId).toBe('U2');
    asked[2].answer(answer(1, 3, 3));
    await p;
    expect(ids()).toHaveLength(3);
  });
});
