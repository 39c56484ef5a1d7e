/*
 * Opens the order result page directly, with a status answer as its argument, and checks the
 * outcome and amounts it shows. The page also sends one status query of its own, so each case
 * fixes both the answer handed in and the one the query gets. The clock is left real, as no step
 * here depends on a timed wait.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { navStack, openPage, signedInStart } from './merchant_helpers';
import { topPage } from './shell_helpers';
import { orderOf, STATUS, statusAnswer, UNPAID } from './payment_helpers';
import type { JsonObject } from '../tools/standin/types';

const resultPage = (page: import('./fixtures').Page) => topPage(page).getByTestId('order-result-page');

test.describe('payment result page', () => {
  // One test per case: each opens the result page afresh, and the cases share the workers.
  type Order = ReturnType<typeof orderOf>;
  // `source` is what the page is opened with and `own` what its query returns, by default the
  // source again with a platform coupon added. In `rows`, null means that the row must be absent.
  const cases: { name: string; source: (o: Order) => JsonObject; own?: (o: Order) => JsonObject; result: string; rows: Record<string, string | null> }[] = [
    { name: 'failure state', source: (o) => ({ ...statusAnswer(o, '99'), deliveryAmt: 0 }), result: 'failure', rows: { subtotal: 'RM 9.00', delivery: null, voucher: null } },
    { name: 'no state, own answer "99"', source: (o) => ({ ...statusAnswer(o, null) }), own: (o) => statusAnswer(o, '99'), result: 'failure', rows: { subtotal: 'RM 9.00' } },
    // An order waiting for its payment is never a success, whichever page opened the result.
    { name: 'not paid yet', source: (o) => ({ ...statusAnswer(o, '03') }), result: 'unpaid', rows: { subtotal: 'RM 9.00' } },
    {
      name: 'delivery, tax, voucher',
      // Amounts are in hundredths: 2300 less the delivery of 300 gives the subtotal RM 20.00, and
      // 2300 + 138 tax - 300 voucher gives the payAmt of 2138.
      source: (o) => ({ ...statusAnswer(o, '00'), txnAmt: 2300, payAmt: 2138, deliveryAmt: 300, govAmt: 138, govAmtRate: '6', activeAmt: 300 }),
      result: 'success',
      rows: { subtotal: 'RM 20.00', delivery: 'RM 3.00', tax: 'RM 1.38', voucher: '-RM 3.00' },
    },
  ];
  for (const c of cases) {
    test(`shows the source, its rows and what the status query can only make worse: ${c.name}`, async ({ page, standin, openApp, script, journal }) => {
      const o = orderOf(standin, UNPAID);
      await signedInStart(page, standin.url, openApp, { clock: false });
      const source = c.source(o);
      // Taken after sign-in, so that only queries sent by the result page are counted.
      const before = journal(STATUS).length;
      // Must be scripted before the page opens, because opening it sends the query.
      script({ match: { txnTypeNo: STATUS }, answer: c.own?.(o) ?? { ...source, sendCouponList: { mchtCouponList: [], platCouponList: [{ couponId: 'P1', couponNm: 'Platform' }] } } });
      await openPage(page, 'OrderResultPage', { popToFirst: false, orderStatusResponse: source });
      // Waiting for the query first keeps the checks below from running before the page has asked.
      await expect.poll(() => journal(STATUS).length, c.name).toBe(before + 1);
      await expect(resultPage(page), c.name).toHaveAttribute('data-result', c.result);
      for (const [row, value] of Object.entries(c.rows)) {
        if (value === null) await expect(resultPage(page).getByTestId(`row-${row}`), `${c.name}: ${row}`).toHaveCount(0);
        else await expect(resultPage(page).getByTestId(`row-${row}`), `${c.name}: ${row}`).toContainText(value);
      }
      if (c.rows.tax) await expect(resultPage(page).getByTestId('row-tax')).toContainText('Total SST @6%');
      // Platform coupons alone show no block.
      await expect(resultPage(page).getByTestId('earned-coupons')).toHaveCount(0);
      if (c.result === 'failure') await expect(resultPage(page).getByText('Order submitted failed')).toBeVisible();
      if (c.result === 'unpaid') await expect(resultPage(page).getByText('The order has not been paid yet')).toBeVisible();
      if (c.result !== 'success') await expect(resultPage(page).getByText('Order submitted successfully')).toHaveCount(0);
      await expectAccessible(page);
      await resultPage(page).getByRole('button', { name: 'Continue shopping' }).click();
      await expect(resultPage(page)).toHaveCount(0);
    });
  }

  test('Finish with the pop-to-first flag leaves only the home page', async ({ page, standin, openApp }) => {
    const o = orderOf(standin, UNPAID);
    await signedInStart(page, standin.url, openApp, { clock: false });
    // Puts a page between home and the result. Without it, closing the result alone would also
    // leave just '/', and the flag would prove nothing.
    await openPage(page, 'OrderManage');
    await expect(topPage(page).getByTestId('order-manage-page')).toBeVisible();
    // The answer comes in as placeOrderResponse here, the other argument the page can be opened
    // with.
    await openPage(page, 'OrderResultPage', { popToFirst: true, placeOrderResponse: statusAnswer(o, '00') });
    await expect(resultPage(page)).toBeVisible();
    await resultPage(page).getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => navStack(page)).toEqual(['/']);
  });
});
