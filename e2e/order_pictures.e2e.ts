import { test, expect } from './fixtures';
import { TXN, listOrder, listPage, openOrderList, orderCard as card, scrollToEnd, topPage } from './orders_helpers';

// The goods pictures of a card: one that loads, one the file server does not hold, one that is
// no web address. In a short list (pictures load as they come near) and in a long one (rows
// drawn again as the list scrolls back to them).
const cases = [
  { name: 'a short list', total: 3, first: 3 },
  { name: 'a list past a hundred orders', total: 105, first: 95 },
];

for (const { name, total, first } of cases) {
  test(`in ${name} a goods picture that fails shows the default picture, the others their own`, async ({
    page,
    standin,
    openApp,
    journal,
    script,
  }) => {
    const picture = (id: string) => `${standin.url}/fileserver/downLoadFile?fileId=${id}`;
    const goods = (fileUrl: string) => ({ fileUrl, goodsNum: 1, goodsNm: 'Goods', goodsAmtSum: 1000 });
    // Pictures repeat from order to order (three addresses), as a user's goods do.
    const shared = (i: number) => `${picture('sample_logo')}&n=${i % 3}`;
    const orders = Array.from({ length: total }, (_, i) => listOrder(i + 1, { goodsList: [goods(shared(i + 1))] }));
    orders[0] = listOrder(1, {
      goodsList: [goods(picture('sample_logo')), goods(picture('no_such_picture')), goods('ftp://files.example/x.png')],
    });
    script({
      match: { txnTypeNo: TXN.list, body: listPage(1) },
      answer: { recordTotal: total, txnList: orders.slice(0, first) },
      times: 0,
    });
    if (total > first)
      script({
        match: { txnTypeNo: TXN.list, body: listPage(2) },
        answer: { recordTotal: total, txnList: orders.slice(first) },
      });
    await openOrderList(page, standin.url, openApp);
    if (total > first) {
      const list = topPage(page).getByRole('list', { name: 'Order Management' });
      // The load-more arrives after the start: the end is scrolled to until the next page is asked.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          return journal(TXN.list).length;
        })
        .toBe(2);
      await expect(list).toHaveAttribute('data-virtual', 'true');
      await expect(card(page, 'ORDS0001')).toHaveCount(0);
      // The rows at the end have their pictures before the list goes back to its start.
      await scrollToEnd(page);
      await expect(card(page, `ORDS${String(total).padStart(4, '0')}`).locator('.order-card__picture')).toHaveJSProperty('complete', true);
      await topPage(page)
        .getByTestId('order-list-scroll')
        .evaluate((host) => host.scrollTo({ top: 0 }));
    }
    const pictures = card(page, 'ORDS0001').locator('.order-card__picture');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.nth(0)).toHaveJSProperty('complete', true);
    expect(await pictures.nth(0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(pictures.nth(0)).toHaveAttribute('src', picture('sample_logo'));
    // The failed one keeps its address and shows the default picture; the ftp one is never asked.
    await expect(pictures.nth(1)).toHaveAttribute('src', /balance_moren\.png$/);
    await expect(pictures.nth(1)).toHaveAttribute('data-picture-url', picture('no_such_picture'));
    await expect(pictures.nth(1)).toHaveJSProperty('complete', true);
    await expect(pictures.nth(2)).toHaveAttribute('src', /balance_moren\.png$/);
    await expect(pictures.nth(2)).toHaveAttribute('data-picture-url', '');
    expect(journal().filter((e) => e.path === '/fileserver/downLoadFile' && e.query.includes('no_such_picture')).length).toBeGreaterThan(0);
    expect(journal().some((e) => e.path.includes('x.png'))).toBe(false);
    // Every card drawn shows its own order's pictures, wherever its picture elements came from.
    const shown = await topPage(page)
      .locator('.order-card')
      .evaluateAll((cards) =>
        cards.map((c) => [c.getAttribute('data-ssn'), [...c.querySelectorAll('img.order-card__picture')].map((i) => i.getAttribute('src'))]),
      );
    expect(shown.length).toBeGreaterThan(2);
    for (const [ssn, srcs] of shown.filter(([ssn]) => ssn !== 'ORDS0001'))
      expect(srcs, `pictures of ${String(ssn)}`).toEqual([shared(Number(String(ssn).slice(4)))]);
  });
}
