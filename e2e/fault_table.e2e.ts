// The user's own actions against every way an answer can fail: each action is tapped once per
// fault in one page session, and after each the user has read one message, no loading overlay
// is left, nothing shows as done, the page still answers, and the app sent the request once.
import { expect, test, type Page } from './fixtures';
import { navStack, openPage, signedInStart } from './merchant_helpers';
import { TEST_ORDERS, detailPage } from './orders_helpers';
import { CONTINUE_PAY, STATUS, UNPAID, emitAppLink, openGateway, payPage } from './payment_helpers';
import { CLOCK_START, loadingOverlay, topPage } from './shell_helpers';
import type { Fault, JournalEntry, JsonObject } from '../tools/standin/types';
import type { Standin } from '../tools/standin/server';
import { MEMBER_RECORDS as MEMBER } from '../tools/standin/seeds/member_records';

/**
 * Expected when a JSON object does arrive but its result fields cannot be used, as with `{}` or
 * fields of the wrong kind. It is also the one message the status poll may show, in the last test.
 */
const GENERAL = 'Something went wrong, please try again';
/**
 * Expected when no usable object arrives at all: a failing status, a body that does not parse, an
 * array, a lost connection. A 201 belongs here too, even with a success body, so the message does
 * not mean that time ran out.
 */
const TIMEOUT = 'network timeout';
/** A little past the client's time limit for one exchange. */
const PAST_TIME_LIMIT_MS = 20_500;

type Answer = { answer: JsonObject } | { fault: Fault };
interface FaultCase {
  /**
   * Names the `test.step`, so a failing run tells which fault of the row broke.
   */
  name: string;
  /** What the stand-in answers; `unreadable` takes the action's own unreadable answer. */
  how: Answer | 'unreadable' | 'expiry';
  /**
   * The exact text of the single toast expected, or null when no toast may appear.
   */
  message: string | null;
}

/**
 * The cases run in this order on one open page, each starting from what the one before left
 * behind. That works only because `unchanged` holds after every failure; a case that altered the
 * page or the cart would spoil those after it.
 */
const FAULTS: FaultCase[] = [
  { name: 'status 500', how: { fault: { status: 500 } }, message: TIMEOUT },
  { name: 'status 201', how: { fault: { status: 201, body: '{"respCode":"0000","respMsg":"success"}' } }, message: TIMEOUT },
  { name: 'malformed JSON', how: { fault: { status: 200, body: '{"respCode":"0000",' } }, message: TIMEOUT },
  { name: 'a body that is not an object', how: { fault: { status: 200, body: '["0000"]' } }, message: TIMEOUT },
  { name: 'wrong kinds of fields', how: 'unreadable', message: GENERAL },
  { name: 'an empty object', how: { answer: {} }, message: GENERAL },
  { name: 'a dropped connection', how: { fault: { destroy: true } }, message: TIMEOUT },
  { name: 'a hanging connection', how: { fault: { hang: true } }, message: TIMEOUT },
  // Last: the sign-in page takes over, which is the message.
  { name: 'session expiry', how: 'expiry', message: null },
];

/** Result fields of the wrong kind: a refusal for a yes-or-no call, a success that does not read for a record. */
const WRONG_KIND_REFUSAL: JsonObject = { respCode: 0, respMsg: 7 };
/**
 * The code is the string '0000', so this counts as a success, while the message and serial are
 * numbers where text belongs. Record rows get it unless they bring their own `wrongKinds`.
 */
const WRONG_KIND_SUCCESS: JsonObject = { respCode: '0000', respMsg: 7, txnRespSsn: 12 };

/**
 * The fixtures of one test, bundled so that every function of a row takes the same single
 * argument.
 */
interface Ctx {
  page: Page;
  standin: Standin;
  openApp: (path?: string) => Promise<void>;
}

/**
 * One user action as `runRow` drives it: `open` runs once, then `act` and `unchanged` run for each
 * fault. `act` must therefore be repeatable from the state `unchanged` describes, without a reload
 * in between.
 */
interface ActionRow {
  /**
   * Also the title of the test, so it must differ from that of every other row: Playwright refuses
   * duplicate titles in a file.
   */
  name: string;
  /**
   * The transaction code that the scripted answers match and that the requests are counted by.
   * Requests the action sends under other codes are neither disturbed nor counted.
   */
  txn: string;
  /** The action's answer is a record (read, so a wrong kind is a success that does not read) or a yes or no. */
  kind: 'record' | 'flag';
  /** Signs in and brings the page to where the user taps. */
  open(ctx: Ctx): Promise<void>;
  /** The user's tap (and what leads to it each time, such as a dialog). */
  act(ctx: Ctx): Promise<void>;
  /** What the page shows when nothing has changed; checked after every failure. */
  unchanged(ctx: Ctx): Promise<void>;
  /** Own message per fault, where the page says more than the client. */
  message?(f: FaultCase): string | null;
  /** A success whose own fields are of the wrong kind, for a record without the result fields. */
  wrongKinds?: JsonObject;
  /** Under a session expiry the action's first call already ends the session. */
  actUnderExpiry?(ctx: Ctx): Promise<void>;
  /** Sent before sign-in, where no session can expire. */
  beforeSignIn?: boolean;
}

/** Every toast the app has shown, counted as the layer draws them. */
async function countToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. Called later, `__toasts` would not exist in the loaded document and reading it would
  // throw. A new document starts with an empty list.
  await page.addInitScript(() => {
    // Init scripts also run in child frames; the list is kept in the top window alone.
    if (window !== window.top) return;
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    // Watching the tree, rather than looking at it now and then, also records a toast that is gone
    // again before the test next asks. Two toasts with the same text give two entries, so a
    // repeated message is noticed.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          // Added nodes can be plain text or comments, which have no `matches` or
          // `querySelectorAll`.
          if (!(n instanceof HTMLElement)) continue;
          // `querySelectorAll` searches only below a node, so the case where the added node is
          // itself the toast text is tested first.
          const texts = n.matches('.app-toast__text') ? [n] : [...n.querySelectorAll<HTMLElement>('.app-toast__text')];
          for (const t of texts) shown.push(t.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Callers note the length before an action and slice from there. With 3 toasts shown earlier,
 * `slice(3)` leaves just those of the current step.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

/** Distinct requests of a transaction: a browser re-sends a dropped POST with the same serial. */
function requests(standin: Standin, txn: string): JournalEntry[] {
  // Keeps the first journal entry of each serial. Entries with serials A, A and B count as two
  // requests, so a browser's retry passes, while a second request by the app under a new serial is
  // caught.
  const seen = new Set<string>();
  return standin.journal.filter((e) => {
    if (e.txnTypeNo !== txn) return false;
    const serial = (e.body as { txnReqSsn?: unknown } | null)?.txnReqSsn;
    // An entry without a text serial gets a key from its own `seq`, so such entries are counted
    // separately instead of being merged into one.
    const ssn = typeof serial === 'string' ? serial : `#${e.seq}`;
    if (seen.has(ssn)) return false;
    seen.add(ssn);
    return true;
  });
}

/**
 * Common beginning of the signed-in rows. `seed` is handed on to the sign-in helper, as the
 * payment rows do with `PAYMENT_METHOD_TYPE`.
 */
async function start(ctx: Ctx, seed: Record<string, string | boolean> = {}) {
  // Has to come before `signedInStart`, which opens the app: the init script takes effect only in
  // documents loaded afterwards.
  await countToasts(ctx.page);
  // Time runs on its own; the hanging connection's time limit is passed by moving the clock.
  await ctx.page.clock.install({ time: CLOCK_START });
  // `clock: false` because the clock has just been installed here and should go on running by
  // itself.
  await signedInStart(ctx.page, ctx.standin.url, ctx.openApp, { clock: false, seed });
}

/**
 * The last entry of the navigation stack, or undefined if the stack is empty.
 */
const top = (page: Page) => navStack(page).then((s) => s.at(-1));

/** Signed out, on the sign-in page opened by the scan button. */
async function startSignedOut(ctx: Ctx) {
  // The same order as in `start`: toast counter and clock first, then the app.
  await countToasts(ctx.page);
  await ctx.page.clock.install({ time: CLOCK_START });
  await ctx.openApp();
  await expect(ctx.page.getByTestId('home-scaffold')).toBeVisible();
  await topPage(ctx.page).getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(topPage(ctx.page).getByTestId('login-page')).toBeVisible();
  // The number is filled in here because both sign-in rows need it, one to obtain a code and the
  // other to log in.
  await topPage(ctx.page).getByPlaceholder('Please Input Mobile Phone').fill('123456789');
}

/**
 * Plays every fault against one action on one page. Each step notes the counts, scripts the fault,
 * taps, waits for the request and then for the message, and finally checks that the page is as it
 * was. The counts are taken anew per step because the journal and the toast list keep growing.
 */
async function runRow(row: ActionRow, ctx: Ctx) {
  const { page, standin } = ctx;
  await row.open(ctx);
  // Taken once after `open`; every failure must leave the user on this same route.
  const route = await top(page);
  for (const f of FAULTS) {
    if (f.how === 'expiry' && row.beforeSignIn) continue;
    await test.step(f.name, async () => {
      // Need not be 0 at the first step: the canteen rows add one item while opening, with the
      // same transaction code that the "+" row then counts. Only the difference made by the tap
      // matters.
      const before = requests(standin, row.txn).length;
      const shownBefore = (await toasts(page)).length;
      if (f.how === 'expiry') standin.expireSessions();
      else if (f.how === 'unreadable')
        standin.script({ match: { txnTypeNo: row.txn }, answer: row.kind === 'record' ? (row.wrongKinds ?? WRONG_KIND_SUCCESS) : WRONG_KIND_REFUSAL, raw: true });
      else if ('answer' in f.how) standin.script({ match: { txnTypeNo: row.txn }, answer: f.how.answer, raw: true });
      // A dropped connection is dropped however often the browser tries it again.
      else standin.script({ match: { txnTypeNo: row.txn }, fault: f.how.fault, times: f.how.fault.destroy ? 0 : 1 });
      // Expiry ends the step early. The sign-in page now covers the action's page, so the route
      // and `unchanged` checks below would not fit.
      if (f.how === 'expiry') {
        // The fallback is the normal tap. Payment rows need their own, since their `act` waits for
        // a payment sheet that does not open once the first call has ended the session.
        await (row.actUnderExpiry ?? row.act)(ctx);
        // The sign-in page, and nothing of the action's success under it.
        await expect(page.getByTestId('login-page')).toBeVisible();
        // No toast may accompany the sign-in page. The upper bound on the next line allows for
        // zero requests too, when an earlier call of the action met the expiry first.
        expect((await toasts(page)).slice(shownBefore)).toEqual([]);
        expect(requests(standin, row.txn).length).toBeLessThanOrEqual(before + 1);
        return;
      }
      await row.act(ctx);
      // Waiting for the request also matters for the hanging case: the clock may be moved only
      // once the request is out, or its time limit would not yet be running.
      await expect.poll(() => requests(standin, row.txn).length).toBe(before + 1);
      // The jump spares the test some 20 real seconds. The other faults are answered at once and
      // need no help from the clock.
      if (typeof f.how === 'object' && 'fault' in f.how && f.how.fault.hang) await page.clock.fastForward(PAST_TIME_LIMIT_MS);
      const message = row.message ? row.message(f) : f.message;
      // Compares the whole list of new toasts, so a wrong text or an extra message fails as well
      // as a missing one.
      await expect.poll(() => toasts(page).then((t) => t.slice(shownBefore))).toEqual(message === null ? [] : [message]);
      // The overlay locator also finds plain messages, such as the one after a sign-in code is
      // sent. Requiring `aria-busy` narrows the check to an overlay that is still loading.
      await expect(loadingOverlay(page).and(page.locator('[aria-busy="true"]'))).toHaveCount(0);
      expect(await top(page)).toBe(route);
      await row.unchanged(ctx);
      // A dropped connection is scripted with `times: 0` and stays in force until cleared here.
      // Left in place, it could answer for the next fault. It is cleared after the checks above,
      // so that a browser's late retry still meets the drop.
      standin.clearScripts(row.txn);
      // Exactly one request for the tap, also once the answer is over.
      expect(requests(standin, row.txn)).toHaveLength(before + 1);
      // The poll above stops at the first match, so the count is read once more to catch a second
      // toast that came during the later checks.
      expect((await toasts(page)).length - shownBefore).toBe(message === null ? 0 : 1);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The actions.

const SECOND = { add: '2000100002', reduce: '2000100003', cart: '2000100004' };
/**
 * `first()` keeps the locator to a single element, which Playwright demands for clicks and text
 * checks, should the goods be listed more than once.
 */
const tea = (page: Page) => topPage(page).locator('[data-goods-id="G0910101001"]').first();
/**
 * Builds a cart answer with a single line. For n = 2 and 850 cents both sums are 1700 and the line
 * carries a count of 2; for n = 0 the sums are 0 and the list is empty.
 */
const secondCart = (goodsId: string, n: number, cents: number) => ({
  txnAmt: n * cents,
  goodsOriAmtSum: n * cents,
  pricePerOrderDiff: 0,
  goodsNumSum: n,
  goodsList: n > 0 ? [{ goodsId, goodsNm: 'Line', goodsNum: n, goodsAmt: cents, goodsOriAmt: cents, goodsCustomizedInfo: null }] : [],
});

/**
 * Opens the catalogue with `n` units already in the cart. The badge is awaited because it shows
 * that the scripted cart has arrived; tapping earlier would act on a page still loading.
 */
async function openSecondCatalogue(ctx: Ctx, n: number) {
  await start(ctx);
  // Every cart read answers the same cart: what the server holds did not change.
  ctx.standin.script({ match: { txnTypeNo: SECOND.cart }, answer: secondCart('G0910101001', n, 850), times: 0 });
  // Opened after the cart answer is scripted, so that the page's first cart read already gets it.
  await openPage(ctx.page, 'NewGoodsList', { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' });
  await expect(topPage(ctx.page).getByTestId('new-goods-list-page')).toBeVisible();
  await expect(topPage(ctx.page).getByTestId('cart-badge')).toHaveText(String(n));
}

/** The count of the last cart answer, back on the row and the bar. */
const secondUnchanged = (n: number) => async ({ page }: Ctx) => {
  // `n` must be the number given to `openSecondCatalogue`, since the scripted cart keeps answering
  // with that count.
  await expect(tea(page).getByTestId('goods-count')).toHaveText(String(n));
  await expect(topPage(page).getByTestId('cart-badge')).toHaveText(String(n));
};

const CANTEEN = { add: '2000100002', remove: '2000100003' };
/**
 * Finds the route by the page inside it rather than by its place on top of the stack.
 */
const canteen = (page: Page) => page.locator('.app-nav-route').filter({ has: page.getByTestId('goods-list-page') });
/**
 * The default merchant serves rows that use this function directly as `open`, where only `ctx` is
 * passed. The cart sheet rows name another merchant.
 */
async function openCanteen(ctx: Ctx, mchtO2oId = 'O06001', mchtNo = 'M06001') {
  await start(ctx);
  await openPage(ctx.page, 'GoodsList', { mchtO2oId, mchtNo, deliveryAreaFlay: '0', distance: 1.2 });
  await expect(ctx.page.getByTestId('goods-list-page')).toBeVisible();
  // This add is really carried out. It gives the "−" rows something to remove and sets the count
  // of 1 that every canteen check expects afterwards.
  await canteen(ctx.page).getByRole('button', { name: /^Add one: / }).first().click();
  await expect(canteen(ctx.page).getByTestId('cart-badge')).toHaveText('1');
}
/**
 * Looks at the first goods row because `openCanteen` pressed the first "Add one" button; the two
 * must go on meaning the same goods.
 */
const canteenUnchanged = async ({ page }: Ctx) => {
  await expect(canteen(page).getByTestId('cart-badge')).toHaveText('1');
  await expect(canteen(page).getByTestId('goods-row').first().getByTestId('stepper-count')).toHaveText('1');
};
const canteenSheet = (page: Page) => canteen(page).getByTestId('cart-sheet');

/** The dialog of the goods with two combinations in the cart (3 units of 4 in all). */
async function openCustomization(ctx: Ctx) {
  await start(ctx);
  await openPage(ctx.page, 'NewGoodsList', { mchtO2oId: 'O09101', mchtType: '04', mchtNo: 'M09101' });
  // Waits for the full cart, so that the dialog opens knowing which combinations are already held.
  await expect(topPage(ctx.page).getByTestId('cart-badge')).toHaveText('4');
  await topPage(ctx.page).locator('[data-goods-id="G0910101004"]').getByRole('button', { name: /Customized/ }).click();
}

const PLACE = { order: '2001000100' };
const placeOrderPage = (page: Page) => topPage(page).getByTestId('place-order-page');

/**
 * Each entry becomes one test. Helper functions such as `cancelDialog` are declared below the
 * table, which works because function declarations are hoisted.
 */
const ROWS: ActionRow[] = [
  {
    name: 'Pay on the payment sheet (placing an order)',
    txn: PLACE.order,
    kind: 'record',
    async open(ctx) {
      const runtime = (ctx.standin.data.runtime ??= {}) as { carts?: Record<string, unknown> };
      (runtime.carts ??= {} as Record<string, unknown>)['U0001|M01001'] = [{ goodsId: 'G1011', goodsCustomizedInfo: null, goodsNum: 1, goodsAmt: 1200, goodsOriAmt: 1200, day: null }];
      await start(ctx, { PAYMENT_METHOD_TYPE: '02' });
      await openPage(ctx.page, 'PlaceOrderPage', {
        mchtO2oId: 'O01001',
        mchtNo: 'M01001',
        distance: 2.5,
        currentAddress: { userShipAddsSsn: 'ADD0001', shipAdds: 'No. 12, Jalan Melati 5', contactNm: 'Nur Aisyah', contactPhone: '0123456789', contactEmail: 'aisyah@example.com' },
      });
      await expect(placeOrderPage(ctx.page)).toBeVisible();
      // The page must have finished loading, or the first tap could fall on the overlay.
      await expect(loadingOverlay(ctx.page)).toHaveCount(0);
    },
    // The whole path from checkout is repeated for every fault, because the sheet closes with each
    // order sent.
    async act({ page }) {
      await placeOrderPage(page).getByTestId('checkout').click();
      await expect(page.getByTestId('payment-dialog')).toBeVisible();
      await page.getByTestId('payment-pay').click();
      // The sheet closes as the order is sent; the next step's sheet opens once this one is gone.
      await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    },
    actUnderExpiry: ({ page }) => placeOrderPage(page).getByTestId('checkout').click(),
    async unchanged({ page }) {
      await expect(placeOrderPage(page).getByTestId('checkout')).toBeEnabled();
    },
  },
  ...(['+', '−'] as const).map(
    (step): ActionRow => ({
      name: `second-family "${step}"`,
      txn: step === '+' ? SECOND.add : SECOND.reduce,
      kind: 'flag',
      // "+" starts from 1 and "−" from 2, and `secondUnchanged` below gets the same number. A "−"
      // wrongly shown as done would read 1 instead of 2.
      open: (ctx) => openSecondCatalogue(ctx, step === '+' ? 1 : 2),
      act: ({ page }) => tea(page).getByRole('button', { name: `${step === '+' ? 'Add' : 'Remove'} one Discounted tea` }).click(),
      unchanged: secondUnchanged(step === '+' ? 1 : 2),
    }),
  ),
  {
    name: 'the customization dialog\'s "Add"',
    txn: SECOND.add,
    kind: 'flag',
    async open(ctx) {
      await openCustomization(ctx);
      // A combination the cart does not hold yet: the dialog offers "Add".
      await ctx.page.getByTestId('customized-dialog').getByRole('button', { name: 'Less', exact: true }).click();
      await expect(ctx.page.getByTestId('customized-dialog').getByRole('button', { name: 'Add', exact: true })).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('customized-dialog').getByRole('button', { name: 'Add', exact: true }).click(),
    // The button still says "Add": a combination that the cart holds shows a count instead, as the
    // later "+" row of this dialog relies on.
    async unchanged({ page }) {
      await expect(page.getByTestId('customized-dialog').getByRole('button', { name: 'Add', exact: true })).toBeVisible();
      await expect(topPage(page).getByTestId('cart-badge')).toHaveText('4');
    },
  },
  {
    name: 'canteen "+"',
    txn: CANTEEN.add,
    kind: 'flag',
    open: openCanteen,
    // The goods named here must be those of the first row, where `openCanteen` added one unit and
    // `canteenUnchanged` looks.
    act: ({ page }) => canteen(page).getByRole('button', { name: 'Add one: Nasi Lemak Set' }).click(),
    unchanged: canteenUnchanged,
  },
  {
    name: 'canteen "−"',
    txn: CANTEEN.remove,
    kind: 'flag',
    open: openCanteen,
    act: ({ page }) => canteen(page).getByRole('button', { name: 'Remove one: Nasi Lemak Set' }).click(),
    unchanged: canteenUnchanged,
  },
  ...(['+', '−'] as const).map(
    (step): ActionRow => ({
      name: `first-family "${step}" in the cart sheet`,
      txn: step === '+' ? CANTEEN.add : CANTEEN.remove,
      kind: 'flag',
      async open(ctx) {
        await openCanteen(ctx, 'O04001', 'M04001');
        await canteen(ctx.page).getByRole('button', { name: /^Cart/ }).click();
        // One unit was added, so the sheet holds one line. The button patterns in `act` rely on
        // this, as a second line would make them match two buttons.
        await expect(canteenSheet(ctx.page).getByRole('listitem')).toHaveCount(1);
      },
      act: ({ page }) => canteenSheet(page).getByRole('button', { name: step === '+' ? /^Add one: / : /^Remove one: / }).click(),
      async unchanged({ page }) {
        await expect(canteenSheet(page).getByRole('listitem')).toHaveCount(1);
        await expect(canteen(page).getByTestId('cart-badge')).toHaveText('1');
      },
    }),
  ),
  {
    name: 'continue to pay',
    txn: CONTINUE_PAY,
    kind: 'record',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'OrderDetail', { txnRespSsn: UNPAID });
      await expect(detailPage(ctx.page)).toBeVisible();
    },
    wrongKinds: { respCode: '0000', tokenPayInfo: 7 },
    act: ({ page }) => topPage(page).getByRole('button', { name: 'Continue to pay' }).click(),
    // A failure must not open the payment page, not even when the answer claims success but its
    // token is a number.
    async unchanged({ page }) {
      await expect(detailPage(page)).toBeVisible();
      await expect(payPage(page)).toHaveCount(0);
    },
  },
  {
    name: 'order cancel, its confirm',
    txn: '2000100006',
    kind: 'flag',
    // The dialog is opened once here and `act` only confirms, so it has to survive each failure
    // for the next fault to find it.
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'OrderDetail', { txnRespSsn: TEST_ORDERS.delivery });
      await expect(detailPage(ctx.page)).toBeVisible();
      await detailPage(ctx.page).getByRole('button', { name: 'Cancel order' }).click();
      await expect(cancelDialog(ctx.page)).toBeVisible();
    },
    act: ({ page }) => cancelDialog(page).getByRole('button', { name: 'confirm' }).click(),
    async unchanged({ page }) {
      await expect(cancelDialog(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name: /Application submitted successfully/ })).toHaveCount(0);
    },
  },
  {
    name: 'amount-entry payment',
    txn: PLACE.order,
    kind: 'record',
    async open(ctx) {
      await start(ctx, { PAYMENT_METHOD_TYPE: '02' });
      await openPage(ctx.page, 'AmountInputPage', { mchtNo: 'M01001' });
      await expect(topPage(ctx.page).getByTestId('amount-input-page')).toBeVisible();
      await topPage(ctx.page).locator('#amount-input-field').fill('12.50');
    },
    async act({ page }) {
      await topPage(page).locator('.amount-input__pay').click();
      await expect(page.getByTestId('payment-dialog')).toBeVisible();
      await page.getByTestId('payment-pay').click();
      // The sheet closes as the order is sent; the next step's sheet opens once this one is gone.
      await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    },
    actUnderExpiry: ({ page }) => topPage(page).locator('.amount-input__pay').click(),
    // The typed amount must remain, as `act` does not enter it again before the next payment.
    async unchanged({ page }) {
      await expect(topPage(page).locator('#amount-input-field')).toHaveValue('12.50');
    },
  },
  {
    name: 'Receive on the merchant page',
    txn: '2060100033',
    kind: 'record',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'MerchantPage', { mchtNo: 'M04081', mchtO2oId: 'O04081' });
      await expect(topPage(ctx.page).getByTestId('merchant-page')).toHaveAttribute('data-state', 'loaded');
      await expect(topPage(ctx.page).getByTestId('merchant-coupon')).toHaveCount(3);
    },
    wrongKinds: { respCode: '0000', couponList: 7 },
    act: ({ page }) => topPage(page).getByTestId('merchant-coupon').nth(0).getByTestId('merchant-receive').click(),
    // Neither the count label nor a changed button colour may suggest that the coupon was
    // received. The colour is compared in its computed `rgb(...)` form.
    async unchanged({ page }) {
      await expect(topPage(page).getByTestId('merchant-coupon-count')).toHaveCount(0);
      await expect(topPage(page).getByTestId('merchant-coupon').nth(0).getByTestId('merchant-receive')).toHaveCSS('background-color', 'rgb(235, 132, 104)');
    },
  },
  {
    name: 'address delete',
    txn: '2020100063',
    kind: 'flag',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'AddressManagerPage');
      await expect(addressCard(ctx.page, 'ADD0003')).toBeVisible();
    },
    act: ({ page }) => addressCard(page, 'ADD0003').getByRole('button', { name: /^Delete address/ }).click(),
    // The card has to stay until the server confirms; the next fault taps delete on this same
    // card.
    async unchanged({ page }) {
      await expect(addressCard(page, 'ADD0003')).toBeVisible();
    },
  },
  {
    name: 'membership Join',
    txn: '2050100020',
    kind: 'record',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'MemberMerchantListPage');
      await expect(memberCard(ctx.page)).toBeVisible();
    },
    wrongKinds: { respCode: '0000', mchtNo: 7 },
    act: ({ page }) => memberCard(page).getByRole('button', { name: /Join member/ }).click(),
    async unchanged({ page }) {
      expect(await top(page)).toBe('MemberMerchantListPage');
    },
  },
  {
    name: 'Follow on the merchant page',
    txn: '2020100200',
    kind: 'flag',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'MerchantPage', { mchtNo: 'M01002', mchtO2oId: 'O01002' });
      await expect(topPage(ctx.page).getByTestId('merchant-follow')).toHaveText('Follow');
    },
    act: ({ page }) => topPage(page).getByTestId('merchant-follow').click(),
    async unchanged({ page }) {
      await expect(topPage(page).getByTestId('merchant-follow')).toHaveText('Follow');
    },
  },
  {
    name: 'the customization dialog\'s "+" on a combination in the cart',
    txn: SECOND.add,
    kind: 'flag',
    async open(ctx) {
      await openCustomization(ctx);
      await expect(ctx.page.getByTestId('customized-dialog').getByTestId('customized-count')).toHaveText('1');
    },
    act: ({ page }) => page.getByTestId('customized-dialog').getByRole('button', { name: 'Add one', exact: true }).click(),
    async unchanged({ page }) {
      // The two numbers differ in scope: 1 is the count of the combination chosen in the dialog, 4
      // the units in the whole cart.
      await expect(page.getByTestId('customized-dialog').getByTestId('customized-count')).toHaveText('1');
      await expect(topPage(page).getByTestId('cart-badge')).toHaveText('4');
    },
  },
  ...(['+', '−'] as const).map(
    (step): ActionRow => ({
      name: `second-family "${step}" in the cart sheet`,
      txn: step === '+' ? SECOND.add : SECOND.reduce,
      kind: 'flag',
      async open(ctx) {
        await openSecondCatalogue(ctx, 2);
        await topPage(ctx.page).locator('.scb__left').click();
        // Two units of the same goods make one line, so a single "+" and a single "−" button are
        // on offer.
        await expect(ctx.page.getByTestId('cart-sheet').getByTestId('cart-line')).toHaveCount(1);
      },
      act: ({ page }) => page.getByTestId('cart-sheet').getByRole('button', { name: step === '+' ? /Add one/ : /Remove one/ }).click(),
      async unchanged({ page }) {
        await expect(page.getByTestId('cart-sheet').getByTestId('cart-line')).toHaveCount(1);
        await expect(topPage(page).getByTestId('cart-badge')).toHaveText('2');
      },
    }),
  ),
  {
    name: 'Unfollow on the merchant page',
    txn: '2020100201',
    kind: 'flag',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'MerchantPage', { mchtNo: 'M01002', mchtO2oId: 'O01002' });
      // This follow really succeeds and has its own transaction code, so it does not enter the
      // count of unfollow requests. "Followed" is awaited so that the faults start from the
      // settled state.
      await topPage(ctx.page).getByTestId('merchant-follow').click();
      await expect(topPage(ctx.page).getByTestId('merchant-follow')).toHaveText('Followed');
    },
    act: ({ page }) => topPage(page).getByTestId('merchant-follow').click(),
    async unchanged({ page }) {
      await expect(topPage(page).getByTestId('merchant-follow')).toHaveText('Followed');
    },
  },
  {
    name: 'Obtain a sign-in code',
    txn: '4020100001',
    kind: 'record',
    beforeSignIn: true,
    open: startSignedOut,
    act: ({ page }) => topPage(page).getByTestId('obtain').click(),
    // After a successful send the label changes, so "Obtain" shows that no countdown was started
    // by a failed one.
    async unchanged({ page }) {
      await expect(topPage(page).getByTestId('obtain')).toHaveText('Obtain');
    },
  },
  {
    name: 'Login/Registered',
    txn: '2020100005',
    kind: 'record',
    beforeSignIn: true,
    async open(ctx) {
      await startSignedOut(ctx);
      await topPage(ctx.page).getByTestId('obtain').click();
      // The code request must be over before the faults begin; otherwise its message could be
      // counted against the first of them.
      await expect(loadingOverlay(ctx.page)).toHaveText('SMS verification code sent successfully');
      await topPage(ctx.page).getByPlaceholder('Verification Code').fill('123456');
    },
    act: ({ page }) => topPage(page).getByRole('button', { name: 'Login/Registered' }).click(),
    async unchanged({ page }) {
      await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'Obtain a payment-limit code',
    txn: '4020100001',
    kind: 'record',
    beforeSignIn: true,
    // This page is reached after sign-in; the flag set above simply makes `runRow` pass over the
    // expiry case for this row.
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'BalancePaySms', { cardNo: MEMBER.cardNo, mchtNo: MEMBER.mchtNo, mobNo: MEMBER.phoneNo, mchtNameAbbr: MEMBER.mchtNameAbbr, limit: '500' });
      await expect(topPage(ctx.page).getByRole('heading', { name: 'Sms verification code' })).toBeVisible();
    },
    async act({ page }) {
      // The count of this page runs whether or not a send succeeds; a tap waits for its end.
      await page.clock.runFor(61_000);
      await expect(topPage(page).getByTestId('obtain')).toHaveText('Obtain');
      await topPage(page).getByTestId('obtain').click();
    },
    async unchanged({ page }) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'Verify the payment-limit code',
    txn: '4020100002',
    kind: 'flag',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'BalancePaySms', { cardNo: MEMBER.cardNo, mchtNo: MEMBER.mchtNo, mobNo: MEMBER.phoneNo, mchtNameAbbr: MEMBER.mchtNameAbbr, limit: '500' });
      await topPage(ctx.page).getByTestId('obtain').click();
      // A label other than "Obtain" tells that the code was sent and the countdown runs; only then
      // is a code entered.
      await expect(topPage(ctx.page).getByTestId('obtain')).not.toHaveText('Obtain');
      await topPage(ctx.page).getByRole('textbox', { name: 'Verification Code' }).fill('123456');
    },
    act: ({ page }) => topPage(page).getByRole('button', { name: 'Verify sms verification code' }).click(),
    // No dialog may announce a result, and the typed code must stay, because `act` presses the
    // button again without refilling it.
    async unchanged({ page }) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(topPage(page).getByRole('textbox', { name: 'Verification Code' })).toHaveValue('123456');
    },
  },
  {
    name: 'Submit a new student',
    txn: '2010100377',
    kind: 'flag',
    async open(ctx) {
      await start(ctx);
      await openPage(ctx.page, 'StudentAddPage', { ...MEMBER.school, userId: 'U0001' });
      // The grade is awaited before typing, so that the form has its preset values when the fields
      // are filled.
      await expect(topPage(ctx.page).getByTestId('student-grade')).toHaveText('G1');
      await topPage(ctx.page).getByRole('textbox', { name: 'Student No' }).fill('12345');
      await topPage(ctx.page).getByRole('textbox', { name: 'Student Name' }).fill('Aiman');
    },
    act: ({ page }) => topPage(page).getByRole('button', { name: 'Submit' }).click(),
    async unchanged({ page }) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(topPage(page).getByRole('textbox', { name: 'Student Name' })).toHaveValue('Aiman');
    },
  },
];

function cancelDialog(page: Page) {
  // Matches the accessible name and also requires the heading inside, which excludes any other
  // dialog that merely carries the name.
  return page.getByRole('dialog', { name: 'Reason for Cancellation' }).filter({ has: page.getByRole('heading', { name: 'Reason for Cancellation' }) });
}
function addressCard(page: Page, ssn: string) {
  return topPage(page).locator(`[data-testid="address-card"][data-ssn="${ssn}"]`);
}
function memberCard(page: Page) {
  return topPage(page).locator('[data-testid="member-mcht-card"][data-mcht-no="M27101"]');
}

test.describe('a user action that fails ends with one message, and nothing changes', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, standin, openApp }) => {
      // One test goes through up to nine faults in a single session, hence the longer limit.
      test.setTimeout(60_000);
      await runRow(row, { page, standin, openApp });
    });
  }

  test('the gateway page\'s status poll: one message for a failing answer, and the polling goes on', async ({ page, standin, openApp }) => {
    test.setTimeout(60_000);
    await countToasts(page);
    // The poll's clock stands still between rounds, so each round is the test's own.
    await openGateway(page, standin, openApp);
    // Taken once the gateway page is open, so messages from the way there do not count.
    const shownBefore = (await toasts(page)).length;
    // `times: 0` keeps the empty answer in force, so all three rounds of the poll fail alike.
    standin.script({ match: { txnTypeNo: STATUS }, answer: {}, raw: true, times: 0 });
    // The link back into the app sets off the first status request; before it none may have been
    // sent, as the count of exactly 1 shows.
    await emitAppLink(page, 'zuv://transDetail?x=1');
    await expect.poll(() => requests(standin, STATUS).length).toBe(1);
    await expect.poll(() => toasts(page).then((t) => t.slice(shownBefore))).toEqual([GENERAL]);
    // Two more rounds, 5 s apart, say nothing more; the page keeps asking.
    for (const n of [2, 3]) {
      // Each 5000 ms step releases one round: the count goes from 1 to 2, then to 3. Awaiting each
      // count keeps one round from running into the next.
      await page.clock.runFor(5000);
      await expect.poll(() => requests(standin, STATUS).length).toBe(n);
    }
    await expect(payPage(page)).toBeVisible();
    await expect(loadingOverlay(page).and(page.locator('[aria-busy="true"]'))).toHaveCount(0);
    // After three failing answers the list still holds the one message from the first round.
    expect((await toasts(page)).slice(shownBefore)).toEqual([GENERAL]);
  });
});
