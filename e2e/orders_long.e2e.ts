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
  test('the page that makes the list a hundred long keeps the rows under a finger that has stopped and draws the rows its end shows', async ({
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
    // Once painted, the rows a pull-up to the new end shows are drawn ahead of it, out of sight.
    await expect(card(page, 'ORDS0105')).toHaveCount(1);
    await expect(card(page, 'ORDS0105')).not.toBeInViewport();
    expect(await orderCards(page).count()).toBeLessThan(15);
    await scrollToEnd(page);
    await expect(card(page, 'ORDS0105')).toBeInViewport();
  });

  test('a jump down the list shows the rows in sight, then the rows ahead of them, and takes down the rows it left', async ({
    page,
    standin,
    openApp,
    script,
  }) => {
    script({
      match: { txnTypeNo: TXN.list, body: listPage(1) },
      answer: { recordTotal: 150, txnList: Array.from({ length: 150 }, (_, i) => listOrder(i + 1)) },
      times: 0,
    });
    await openOrderList(page, standin.url, openApp);
    await expect(card(page, 'ORDS0001')).toBeVisible();
    const host = topPage(page).getByTestId('order-list-scroll');
    // Rows drawn (their places in the list) and the last one in sight, after a jump to the 61st order.
    const rows = () =>
      host.evaluate((el) => {
        const bottom = el.getBoundingClientRect().bottom;
        const drawn = [...el.querySelectorAll('[role="listitem"]')].map((r) => ({
          at: Number(r.getAttribute('aria-posinset')),
          top: r.getBoundingClientRect().top,
        }));
        return { drawn: drawn.map((r) => r.at), lastInSight: Math.max(...drawn.filter((r) => r.top < bottom).map((r) => r.at)) };
      });
    await host.evaluate((el) => {
      const row = el.querySelector<HTMLElement>('[role="listitem"]')!;
      el.scrollTop = 60 * row.offsetHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(card(page, 'ORDS0061')).toBeInViewport();
    // Once painted, the row below the last in sight is drawn too (a fling has rows to show), and
    // none of the rows at the top is left.
    await expect
      .poll(async () => {
        const { drawn, lastInSight } = await rows();
        return drawn.includes(lastInSight + 1) && drawn.every((at) => at > 50);
      })
      .toBe(true);
    expect(await orderCards(page).count()).toBeLessThan(15);
  });
});
