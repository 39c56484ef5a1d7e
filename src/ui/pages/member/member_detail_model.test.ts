/*
 * Checks the detail model and its query numbering without React, a network or a real clock. The
 * harness gives the model fake calls: pay code, detail and student queries wait in lists until a
 * test settles them by index, in whatever order it wants to try, while the offer and tip calls are
 * counted and answer null at once. Fake timers drive the renewal period and ManualAppState
 * switches between foreground and background. The model applies an answer in a promise callback,
 * so a test has to flush after settling a call and before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberDetailResponse } from '../../../models/memberDetailResponse';
import { MemberListItem } from '../../../models/memberListItem';
import { MemberNoResponse } from '../../../models/memberNoResponse';
import { StudentAddResponse } from '../../../models/studentAddResponse';
import { ManualAppState } from '../../../platform/app_state';
import { MemberDetailModel, PAY_CODE_PERIOD_MS, QuerySequence, type MemberDetailDeps } from './member_detail_model';

/** A call whose answer the test hands over when it likes. */
interface Pending<T> {
  /**
   * Null plays a call that failed.
   */
  resolve(v: T | null): void;
  /**
   * Plays an answer that could not be read; the model treats it like null.
   */
  reject(e: unknown): void;
}

/**
 * Each call builds its own model, lists and counters, so tests share nothing. The default type is
 * not a canteen, so no student query is sent unless a test passes '06'.
 */
function harness(mchtType = '01') {
  const payCodes: Pending<MemberNoResponse>[] = [];
  const details: Pending<MemberDetailResponse>[] = [];
  const students: Pending<StudentAddResponse>[] = [];
  const calls = { recharge: 0, tip: 0 };
  // Counting both sides lets a test see an overlay left open: the two numbers must match once
  // every query has settled.
  const loading = { shown: 0, dismissed: 0, show: () => void loading.shown++, dismiss: () => void loading.dismissed++ };
  const app = new ManualAppState();
  const pending = <T,>(list: Pending<T>[]) =>
    new Promise<T | null>((resolve, reject) => {
      // The executor runs synchronously, so the entry is in the list as soon as the model makes
      // the call. That is why tests can check a list's length right after refresh() without a
      // flush. Index 0 is the first query sent.
      list.push({ resolve, reject });
    });
  const deps: MemberDetailDeps = {
    memberNo: () => pending(payCodes),
    memberDetail: () => pending(details),
    students: () => pending(students),
    rechargeActive: () => {
      calls.recharge++;
      return Promise.resolve(null);
    },
    shoolTip: () => {
      calls.tip++;
      return Promise.resolve(null);
    },
    loading,
    timers: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>) },
    appState: app,
  };
  const item = MemberListItem.fromJson({ cardNo: 'C1', mchtNo: 'M1', phoneNo: 'P', mchtType });
  const model = new MemberDetailModel(item, deps);
  return { model, payCodes, details, students, calls, loading, app };
}

const code = (t: string) => MemberNoResponse.fromJson({ tokenTxnCode: t });
/**
 * Advancing by zero runs the waiting promise callbacks without bringing the next renewal any
 * closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must be in place before a model opens, because its timer would otherwise run on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('query numbering', () => {
  it('applies an answer only when no newer one has been applied', () => {
    const q = new QuerySequence();
    // The numbers are 1, 2 and 3. Taking 2 first makes 1 stale, while 3 is still newer and passes.
    const [a, b, c] = [q.next(), q.next(), q.next()];
    expect(q.take(b)).toBe(true);
    expect(q.take(a)).toBe(false);
    expect(q.take(c)).toBe(true);
    const d = q.next();
    // The query numbered 4 is out, and invalidating raises the applied number to 4, so its answer
    // is refused; the next number, 5, passes again.
    q.invalidate();
    expect(q.take(d)).toBe(false);
    expect(q.take(q.next())).toBe(true);
  });
});

describe('the pay code', () => {
  it('opening and the first refresh ask once; every 55 s one more', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    // open() only starts the timer; this one query comes from refresh().
    expect(h.payCodes).toHaveLength(1);
    expect(h.details).toHaveLength(1);
    // One millisecond short of the period nothing may be sent; the next step of 1 ms reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS - 1);
    expect(h.payCodes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.payCodes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS);
    expect(h.payCodes).toHaveLength(3);
  });

  it('an older answer arriving after a newer one changes nothing; a newer failure hides the code', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS);
    h.model.refresh();
    // Index 0 is the first refresh, 1 the timer's tick and 2 the second refresh.
    expect(h.payCodes).toHaveLength(3);
    h.payCodes[2].resolve(code('NEWEST'));
    await flush();
    // Query 3 has been applied, so the answers of 2 and 1 are both refused.
    h.payCodes[1].resolve(code('TICK'));
    h.payCodes[0].resolve(code('FIRST'));
    await flush();
    expect(h.model.payCode?.tokenTxnCode).toBe('NEWEST');
    // A refresh does not restart the period, so the next tick falls 110 seconds after opening and
    // sends the query at index 3.
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS);
    // A failure is applied like any answer when it is the newest, so the old code goes away
    // instead of staying on show.
    h.payCodes[3].resolve(null);
    await flush();
    expect(h.model.payCode).toBeNull();
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS);
    h.payCodes[4].reject(new TypeError('unreadable'));
    await flush();
    expect(h.model.payCode).toBeNull();
  });

  it('in order, each answer applies', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    h.payCodes[0].resolve(code('A'));
    await flush();
    expect(h.model.payCode?.tokenTxnCode).toBe('A');
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS);
    h.payCodes[1].resolve(code('B'));
    await flush();
    expect(h.model.payCode?.tokenTxnCode).toBe('B');
  });

  it('the background stops the timer; the foreground asks at once and restarts the period', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    await vi.advanceTimersByTimeAsync(30_000);
    h.app.set(false);
    // Five whole periods pass, so a timer still running would have added five queries.
    await vi.advanceTimersByTimeAsync(5 * PAY_CODE_PERIOD_MS);
    expect(h.payCodes).toHaveLength(1);
    h.app.set(true);
    expect(h.payCodes).toHaveLength(2);
    // The period counts in full from the return; the 25 seconds left over from before the
    // background do not matter.
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS - 1);
    expect(h.payCodes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.payCodes).toHaveLength(3);
  });

  it('closing ends the timer and the listener, and late answers change nothing; opening again starts afresh', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    h.model.close();
    expect(h.app.listenerCount).toBe(0);
    h.payCodes[0].resolve(code('LATE'));
    h.details[0].resolve(MemberDetailResponse.fromJson({ cardNo: 'LATE' }));
    await vi.advanceTimersByTimeAsync(3 * PAY_CODE_PERIOD_MS);
    expect(h.payCodes).toHaveLength(1);
    // toBeNull fails on undefined, so this also shows that payCode is still the initial record and
    // was not set to null.
    expect(h.model.payCode?.tokenTxnCode).toBeNull();
    expect(h.model.detail.cardNo).toBeNull();
    // A listener left behind would send a query on the switch back to the foreground.
    h.app.set(false);
    h.app.set(true);
    expect(h.payCodes).toHaveLength(1);
    // React's development double mount: open, close, open again; one timer, one listener.
    h.model.open();
    h.model.refresh();
    expect(h.app.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(PAY_CODE_PERIOD_MS);
    // One query from before the close, one from the new refresh and one tick; a second timer would
    // make it four.
    expect(h.payCodes).toHaveLength(3);
  });
});

describe('detail, offer and students', () => {
  // A null permission leaves the field out of the answer altogether, which differs from sending
  // false.
  const withAccount = (cardNo: string, permission: boolean | null) =>
    MemberDetailResponse.fromJson({
      cardNo,
      cardInfoList: [{ cardAcctInfo: { balance: '1250' }, cardProdConfigInfo: permission === null ? {} : { accountPermission: permission } }],
    });

  it('a failed detail keeps the record shown; the permission starts the offer query', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    h.details[0].resolve(withAccount('C1', true));
    await flush();
    expect(h.model.card.accountPermission).toBe(true);
    expect(h.calls.recharge).toBe(1);
    h.model.refresh();
    h.details[1].resolve(null);
    await flush();
    expect(h.model.detail.cardNo).toBe('C1');
    // The overlay is dismissed for the failed query as well, and below for the rejected one.
    expect(h.loading.shown).toBe(2);
    expect(h.loading.dismissed).toBe(2);
    h.model.refresh();
    h.details[2].reject(new TypeError('unreadable'));
    await flush();
    expect(h.model.detail.cardNo).toBe('C1');
    expect(h.loading.dismissed).toBe(3);
  });

  it('without the permission no offer is asked for', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    h.details[0].resolve(withAccount('C1', null));
    await flush();
    // A missing permission is read as false, not left undefined.
    expect(h.model.card.accountPermission).toBe(false);
    expect(h.calls.recharge).toBe(0);
  });

  it('students only at a school canteen: on opening and on every refresh', async () => {
    const shop = harness('01');
    shop.model.open();
    shop.model.refresh();
    expect(shop.students).toHaveLength(0);
    expect(shop.calls.tip).toBe(1);

    const canteen = harness('06');
    canteen.model.open();
    canteen.model.refresh();
    // One query comes from open() and one from refresh(); the school tip is asked for by open()
    // alone, so its count stays at 1 after the second refresh.
    expect(canteen.students).toHaveLength(2);
    canteen.model.refresh();
    expect(canteen.students).toHaveLength(3);
    expect(canteen.calls.tip).toBe(1);
    // The third query is answered first, with an empty list, so the first one's student must not
    // come back.
    canteen.students[2].resolve(StudentAddResponse.fromJson({ dataList: [] }));
    canteen.students[0].resolve(StudentAddResponse.fromJson({ dataList: [{ studentNm: 'Old' }] }));
    await flush();
    expect(canteen.model.students?.dataList).toEqual([]);
  });

  it('the records page gets a copy asking for transactions', async () => {
    const h = harness();
    h.model.open();
    h.model.refresh();
    h.details[0].resolve(withAccount('C1', true));
    await flush();
    const copy = h.model.recordCopy();
    expect(copy.jumpFlag).toBe('1');
    expect(copy.cardNo).toBe('C1');
    // Setting the flag on the copy must leave the model's own record untouched.
    expect(h.model.detail.jumpFlag).toBeNull();
  });

  it('before the first detail answer the records and coupons are the opened card\'s', () => {
    const h = harness();
    // The model is not even opened here: the detail is still an empty record, so each missing
    // field is filled from the tapped card.
    expect(h.model.recordCopy()).toMatchObject({ jumpFlag: '1', cardNo: 'C1', mchtNo: 'M1', phoneNo: 'P' });
    expect(h.model.couponCardNo).toBe('C1');
  });
});
