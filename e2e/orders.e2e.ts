import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import {
  TEST_ORDERS,
  TXN,
  listOrder,
  listPage,
  navStack,
  openOrderList,
  orderCards,
  pullDown,
  pullUp,
  scrollToEnd,
  topPage,
} from './orders_helpers';

const body = (e: { body: unknown }) => e.body as Record<string, unknown>;
/**
 * Finds a card by serial and not by position, because a long list draws only some of its rows and
 * the first card drawn need not be the first order.
 */
const card = (page: Parameters<typeof orderCards>[0], ssn: string) =>
  topPage(page).locator(`.order-card[data-ssn="${ssn}"]`);

/** 23 orders in pages of 10, 10 and 3, with the cases a card can show among them. */
function scriptTwentyThree(
  script: (e: import('../tools/standin/types').ScriptEntry) => void,
  opts: { failPage2?: boolean } = {},
) {
  // Serials count from 1, so index 0 is ORDS0001 and index 22 is ORDS0023.
  const orders = Array.from({ length: 23 }, (_, i) => listOrder(i + 1));
  // The first three orders replace plain ones with edge cases: a dine-in order of 1250, shown as
  // RM 12.50; one with null amount, null service data and no goods; and one with markup in its
  // names, a time too short to read and picture addresses that are not http.
  orders[0] = listOrder(1, { payAmt: 1250, deliveryInfo: { deliveryTypeNo: '03' } });
  orders[1] = listOrder(2, { payAmt: null, deliveryInfo: null, goodsList: [] });
  orders[2] = listOrder(3, {
    mchtSimpName: '<b>Bold</b> stall',
    txnStateNm: '<img src=x onerror=alert(1)>',
    txnRespTm: '2026',
    goodsList: [{ fileUrl: 'javascript:alert(1)' }, { fileUrl: 'file:///etc/passwd' }],
    deliveryInfo: { deliveryTypeNo: '02' },
  });
  // Registered before the regular answers and good for one request, so page 2 fails once and the
  // next request for it gets its orders.
  if (opts.failPage2) script({ match: { txnTypeNo: TXN.list, body: listPage(2) }, fault: { status: 500 } });
  // Page number, first index and the index after the last: page 3 takes 20 up to 23, the three
  // orders left over.
  for (const [pageNo, from, to] of [
    [1, 0, 10],
    [2, 10, 20],
    [3, 20, 23],
  ]) {
    // times: 0 keeps the answer available for repeated requests, which a pull-down back to page 1
    // needs.
    script({
      match: { txnTypeNo: TXN.list, body: listPage(pageNo) },
      answer: { recordTotal: 23, txnList: orders.slice(from, to) },
      times: 0,
    });
  }
}

test.describe('the order list', () => {
  test('pages through 23 orders, 10 at a time, and asks nothing once all are shown', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    scriptTwentyThree(script);
    await openOrderList(page, standin.url, openApp);
    await expect(orderCards(page)).toHaveCount(10);
    // Opening the list asks once; a full first page must not fetch the second by itself.
    expect(journal(TXN.list)).toHaveLength(1);
    expect(body(journal(TXN.list)[0])).toMatchObject(listPage(1));
    expect(await navStack(page)).toEqual(['/', 'OrderManage']);
    await expectAccessible(page);

    // Dine-in at RM 12.50; no amount and no service data: RM 0.00 and delivery, no pictures.
    await expect(card(page, 'ORDS0001')).toContainText('Total : RM 12.50');
    await expect(card(page, 'ORDS0001').getByTestId('order-card-service')).toHaveAttribute(
      'src',
      /e_menu\.png$/,
    );
    // Null amount and null service data must not break the card: it falls back to zero and the
    // delivery icon.
    await expect(card(page, 'ORDS0002')).toContainText('Total : RM 0.00');
    await expect(card(page, 'ORDS0002').getByTestId('order-card-service')).toHaveAttribute(
      'src',
      /delivery\.png$/,
    );
    await expect(card(page, 'ORDS0002').locator('.order-card__picture')).toHaveCount(0);
    // Backend texts stay text; pictures that are not http(s) are never loaded; a short time shows nothing.
    const hostile = card(page, 'ORDS0003');
    await expect(hostile).toContainText('<b>Bold</b> stall');
    await expect(hostile).toContainText('<img src=x onerror=alert(1)>');
    await expect(hostile.locator('b, img[src="x"]')).toHaveCount(0);
    await expect(hostile.locator('.order-card__time')).toHaveText('');
    await expect(hostile.locator('.order-card__picture')).toHaveCount(2);
    // all() takes the pictures present at that moment without waiting, so the count of 2 above has
    // to come first; with no pictures the loop would check nothing.
    for (const img of await hostile.locator('.order-card__picture').all()) {
      await expect(img).toHaveAttribute('data-picture-url', '');
      await expect(img).toHaveAttribute('src', /balance_moren\.png$/);
    }
    await expect(hostile.getByTestId('order-card-service')).toHaveAttribute('src', /self_collect\.png$/);

    // The list grows from 10 to 20 to 23. As recordTotal is then reached, the last pull-up sends
    // no request and only turns the footer to noMore.
    await pullUp(page);
    await expect(orderCards(page)).toHaveCount(20);
    await pullUp(page);
    await expect(orderCards(page)).toHaveCount(23);
    await pullUp(page);
    await expect(topPage(page).locator('.app-refresh-footer')).toHaveAttribute('data-status', 'noMore');
    // Read after the footer has settled, so that a fourth request caused by the last pull-up would
    // be in the list.
    expect(journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 2, 3]);

    // A tap opens the order's detail with its serial, pushed under the page's name.
    await card(page, 'ORDS0001').click();
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-ssn', 'ORDS0001');
    expect(await navStack(page)).toEqual(['/', 'OrderManage', 'OrderDetail']);
    // Polled because the detail page can be on show before its request reaches the journal.
    await expect
      .poll(() => journal(TXN.detail).map((e) => [body(e).txnRespSsn, body(e).serId]))
      .toEqual([['ORDS0001', '98']]);
  });

  test('a failed page 2 keeps the list, and the next pull-up asks page 2 again', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    scriptTwentyThree(script, { failPage2: true });
    await openOrderList(page, standin.url, openApp);
    await expect(orderCards(page)).toHaveCount(10);
    await pullUp(page);
    // Two answered requests mean that the failure has come back. Until then 10 cards would be on
    // show anyway.
    await expect.poll(() => journal(TXN.list).filter((e) => e.status).length).toBe(2);
    await expect(page.locator('.app-toast__text')).toBeVisible();
    await expect(orderCards(page)).toHaveCount(10);
    await pullUp(page);
    await expect(orderCards(page)).toHaveCount(20);
    // The second 2 shows that a failure does not move the page number on; otherwise page 3 would
    // be asked and ten orders skipped.
    expect(journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 2, 2]);
    // A pull-down starts again at page 1 and shows it alone.
    await pullDown(page);
    await expect.poll(() => journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 2, 2, 1]);
    // 20 cards become 10, so page 1 replaces the list and is not appended to it.
    await expect(orderCards(page)).toHaveCount(10);
  });

  test('the seeded orders of the user, and the empty picture for a user without orders', async ({
    page,
    standin,
    openApp,
    script,
  }) => {
    await openOrderList(page, standin.url, openApp);
    await expect(card(page, TEST_ORDERS.delivery)).toContainText('Warung Pak Mat');
    await expect(card(page, TEST_ORDERS.delivery)).toContainText('Paid');
    await expect(card(page, TEST_ORDERS.delivery)).toContainText('2026.12.21 12:30:00');
    await expect(card(page, TEST_ORDERS.delivery)).toContainText('Total : RM 25.00');
    await expect(card(page, TEST_ORDERS.delivery).locator('.order-card__picture').first()).toHaveAttribute(
      'data-picture-url',
      /\/fileserver\/downLoadFile\?fileId=g_curry$/,
    );

    // Scripted after the list has opened, so it affects only the pull-down. The match names no
    // page number and therefore covers whichever page is asked.
    script({ match: { txnTypeNo: TXN.list }, answer: { recordTotal: 0, txnList: [] }, times: 0 });
    await pullDown(page);
    await expect(topPage(page).getByTestId('empty-data')).toBeVisible();
    await expect(orderCards(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an answer without its list, or one that cannot be read, keeps what the list shows', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    await openOrderList(page, standin.url, openApp);
    await expect(orderCards(page)).toHaveCount(10);
    // The first serial is remembered because a count of 10 alone would not notice the list being
    // swapped for other orders.
    const first = await orderCards(page).first().getAttribute('data-ssn');
    // A total without txnList is not the same as an empty list: the cards stay, whereas the empty
    // txnList in the previous test clears them.
    script({ match: { txnTypeNo: TXN.list }, answer: { recordTotal: 99 } });
    await pullDown(page);
    // The first answer must be in before the next script is added, so that each pull-down meets
    // the script meant for it.
    await expect.poll(() => journal(TXN.list).filter((e) => e.status).length).toBe(2);
    // Both fields have the wrong type here, a text for the number and a text for the list.
    script({ match: { txnTypeNo: TXN.list }, answer: { recordTotal: 'many', txnList: 'none' } });
    await pullDown(page);
    await expect.poll(() => journal(TXN.list).filter((e) => e.status).length).toBe(3);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(orderCards(page)).toHaveCount(10);
    await expect(orderCards(page).first()).toHaveAttribute('data-ssn', first ?? '');
  });

  test('past a hundred orders only the rows near the viewport are drawn, and the end still loads more', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    // One answer of 120 orders passes the hundred at once, without a dozen pull-ups. A total of
    // 130 leaves ten for page 2, ORDS0121 to ORDS0130.
    const many = Array.from({ length: 120 }, (_, i) => listOrder(i + 1));
    script({
      match: { txnTypeNo: TXN.list, body: listPage(1) },
      answer: { recordTotal: 130, txnList: many },
      times: 0,
    });
    script({
      match: { txnTypeNo: TXN.list, body: listPage(2) },
      answer: { recordTotal: 130, txnList: Array.from({ length: 10 }, (_, i) => listOrder(121 + i)) },
    });
    await openOrderList(page, standin.url, openApp);
    const list = topPage(page).getByRole('list', { name: 'Order Management' });
    await expect(list).toHaveAttribute('data-virtual', 'true');
    await expect(card(page, 'ORDS0001')).toBeVisible();
    // Fewer than 15 of the 120 cards may exist in the document, yet aria-setsize must still tell
    // assistive technology the full number.
    expect(await orderCards(page).count()).toBeLessThan(15);
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '120');
    await expectAccessible(page);

    await pullUp(page);
    await expect.poll(() => journal(TXN.list).map((e) => body(e).pageNo)).toEqual([1, 2]);
    // The new rows lie below the old end, so the list is scrolled again to bring ORDS0130 into the
    // drawn part.
    await scrollToEnd(page);
    await expect(card(page, 'ORDS0130')).toBeVisible();
    // Rows far from the viewport are removed again, so the number of cards stays small however far
    // one scrolls.
    await expect(card(page, 'ORDS0001')).toHaveCount(0);
    expect(await orderCards(page).count()).toBeLessThan(15);
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '130');
    // Everything is shown: the end asks for nothing more.
    await pullUp(page);
    await scrollToEnd(page);
    await expect(topPage(page).locator('.app-refresh-footer')).toHaveAttribute('data-status', 'noMore');
    expect(journal(TXN.list)).toHaveLength(2);
    await expect(card(page, 'ORDS0130')).toBeVisible();
    // A card drawn only after scrolling must still open its own order.
    await card(page, 'ORDS0130').click();
    await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-ssn', 'ORDS0130');
  });

  test('a session that expires signs the user out, and the list keeps nothing of theirs', async ({
    page,
    standin,
    openApp,
  }) => {
    await openOrderList(page, standin.url, openApp);
    await expect(orderCards(page)).toHaveCount(10);
    // Ends the session on the backend only. The app learns of it from the answer to the next
    // request, which the pull-down sends.
    standin.expireSessions();
    await pullDown(page);
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    // Looks through the whole document by the list page's own id, because the login page is now on
    // top and a search in topPage would miss cards left underneath.
    await expect(page.getByTestId('order-manage-page').locator('.order-card')).toHaveCount(0);
  });
});
