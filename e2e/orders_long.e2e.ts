import { test, expect } from './fixtures';
import {
  TXN,
  listOrder,
  listPage,
  openOrderList,
  orderCard as card,
  orderCards,
  scrollToEnd,
  topPage,
} from './orders_helpers';

test.describe('a long order list', () => {
  test('the page that makes the list a hundred long keeps the rows under a finger that has stopped', async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    script({
      match: { txnTypeNo: TXN.list, body: listPage(1) },
      answer: { recordTotal: 105, txnList: Array.from({ length: 95 }, (_, i) => listOrder(i + 1)) },
      times: 0,
    });
    script({
      match: { txnTypeNo: TXN.list, body: listPage(2) },
      answer: { recordTotal: 105, txnList: Array.from({ length: 10 }, (_, i) => listOrder(96 + i)) },
    });
    await openOrderList(page, standin.url, openApp);
    const list = topPage(page).getByRole('list', { name: 'Order Management' });
    await expect(list).toHaveAttribute('data-virtual', 'false');
    // Scrolled to the end and left there: the next page is asked and joins with no other scroll.
    await scrollToEnd(page);
    await expect(card(page, 'ORDS0095')).toBeInViewport();
    await expect.poll(() => journal(TXN.list).length).toBe(2);
    await expect(list).toHaveAttribute('data-virtual', 'true');
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '105');
    // The rows the finger was looking at are still drawn where they were, and only rows near them.
    await expect(card(page, 'ORDS0095')).toBeInViewport();
    await expect(card(page, 'ORDS0001')).toHaveCount(0);
    expect(await orderCards(page).count()).toBeLessThan(15);
  });
});
