/*
 * Drives `CouponCollector` with fake services that write their calls to one log, so a case can
 * check both the outcome and the exact order of overlay, request, redraw and navigation. `harness`
 * builds a fresh collector and log each time; its options set the sign-in state and the answer,
 * while `held` and `release` keep a request open to exercise the in-flight guard.
 */
import { describe, expect, test } from 'vitest';
import { ConponFirstCouponList } from '../../../models/conponFirstCouponList';
import { ConponFirstItem } from '../../../models/conponFirstItem';
import { VoucherCollectionResponse } from '../../../models/voucherCollectionResponse';
import { CouponCollector, type CouponCollectDeps } from './coupon_collect';

/**
 * `null` is a refusal the gateway client has already reported; 'reject' makes the fake call throw
 * instead of answering.
 */
type Answer = VoucherCollectionResponse | null | 'reject';

function harness(opts: { signedIn?: boolean; answer?: Answer } = {}) {
  const log: string[] = [];
  let release: (() => void) | null = null;
  // An object, so a test can flip it after the harness is built and the fake still sees the
  // change.
  const held = { on: false };
  const deps: CouponCollectDeps = {
    getLoginFlag: () => Promise.resolve(opts.signedIn === false ? null : true),
    getUserId: () => Promise.resolve('U1'),
    voucherCollection: async (userId, couponTempId) => {
      log.push(`collect ${userId} ${couponTempId}`);
      // Parks the request until `release` runs. Its log line is already written, so a held request
      // counts as sent.
      if (held.on) await new Promise<void>((r) => (release = r));
      // Only an omitted answer means success. `??` would not do here, because null has to pass
      // through as a refusal.
      const a = opts.answer === undefined ? VoucherCollectionResponse.fromJson({ respCode: '0000' }) : opts.answer;
      if (a === 'reject') throw new TypeError('wrong kind');
      return a;
    },
    loading: {
      show: () => log.push('show'),
      dismiss: () => log.push('dismiss'),
      showSuccess: (t) => log.push(`success ${t}`),
      showToast: (t) => log.push(`toast ${t}`),
    },
    openLogin: () => log.push('login'),
    openMerchantPage: (a) => log.push(`merchant ${JSON.stringify(a)}`),
    texts: () => ({ receivedSuc: 'Received successfully', notReceived: 'Not received' }),
  };
  // `release` is wrapped because its resolver exists only once a held request has started.
  return { collector: new CouponCollector(deps), log, held, release: () => release?.() };
}

const ticket = (json: object = {}) => ConponFirstCouponList.fromJson({ couponTempId: 'T1', canDrawFlag: true, ...json });

describe('GET', () => {
  test('signed out: sign-in opens and nothing is sent, whatever the flag', async () => {
    // Both flags give the same result because sign-in is checked before the ticket: a closed
    // ticket must not answer 'closed' to someone signed out.
    for (const flag of [true, false]) {
      const h = harness({ signedIn: false });
      expect(await h.collector.collect(ticket({ canDrawFlag: flag }), () => h.log.push('redraw'))).toBe('signIn');
      expect(h.log).toEqual(['login']);
    }
  });

  test('"0000" marks success and the record itself not collectable; the next tap does nothing', async () => {
    const h = harness();
    const t = ticket();
    expect(await h.collector.collect(t, () => h.log.push('redraw'))).toBe('collected');
    expect(t.canDrawFlag).toBe(false);
    expect(h.log).toEqual(['show', 'collect U1 T1', 'redraw', 'success Received successfully']);
    expect(await h.collector.collect(t, () => h.log.push('redraw'))).toBe('closed');
    // Still four entries: a closed ticket returns before the overlay is shown.
    expect(h.log).toHaveLength(4);
  });

  test.each([
    ['"0011"', VoucherCollectionResponse.fromJson({ respCode: '0011' }), 'notCollected', ['toast Not received']],
    ['"0045"', VoucherCollectionResponse.fromJson({ respCode: '0045' }), 'notCollected', ['toast Not received']],
    // The user action has had the gateway client's message; the collector adds none.
    ['a refusal', null, 'failed', []],
    ['a call that rejects', 'reject', 'failed', []],
  ] as const)('%s: the overlay closes, the flag stays', async (_name, answer, outcome, after) => {
    const h = harness({ answer });
    const t = ticket();
    expect(await h.collector.collect(t, () => h.log.push('redraw'))).toBe(outcome);
    expect(t.canDrawFlag).toBe(true);
    expect(h.log).toEqual(['show', 'collect U1 T1', 'dismiss', ...after]);
  });

  test('a second GET while one is under way does nothing, then GET works again', async () => {
    const h = harness();
    h.held.on = true;
    const first = h.collector.collect(ticket(), () => {});
    // Lets the first call get past its sign-in and user id lookups to the held request. Released
    // any earlier, there would be no resolver to call and `first` would never settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(await h.collector.collect(ticket({ couponTempId: 'T2' }), () => {})).toBe('busy');
    h.release();
    expect(await first).toBe('collected');
    // Left on, the T3 request would wait for a release that never comes.
    h.held.on = false;
    expect(await h.collector.collect(ticket({ couponTempId: 'T3' }), () => {})).toBe('collected');
    expect(h.log.filter((l) => l.startsWith('collect'))).toEqual(['collect U1 T1', 'collect U1 T3']);
  });
});

describe('header tap', () => {
  test('signed out opens sign-in; signed in the merchant page with number, outlet and distance', async () => {
    const item = ConponFirstItem.fromJson({ mchtNo: 'M1', mchtO2oId: 'O1', distance: 1.2 });
    const out = harness({ signedIn: false });
    expect(await out.collector.openMerchant(item)).toBe('signIn');
    expect(out.log).toEqual(['login']);
    const h = harness();
    expect(await h.collector.openMerchant(item)).toBe('opened');
    // The arguments are logged as JSON, so this text also depends on the order of their keys.
    expect(h.log).toEqual(['merchant {"mchtNo":"M1","mchtO2oId":"O1","distance":1.2}']);
  });
});
