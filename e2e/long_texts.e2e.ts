// Texts longer than their place: a coupon description of 300 characters, a merchant name that
// is one unbroken 80-character word and a cart of RM 1,234,567.89. Each is cut at its end with
// an ellipsis, moves, or wraps, as its place draws it; none is cut at its start, none runs out
// of the screen or under the Checkout button; at the default size and at twice the text size.
import { test, expect, type Page } from './fixtures';
import { clippedTexts, doubleText } from './a11y_helpers';
import { signedInStart } from './merchant_helpers';
import { openScreen, ORDER_SCREENS, SHOP_SCREENS, MINE_SCREENS, type Lang } from './screen_tour';
import { topPage } from './shell_helpers';

type Row = Record<string, unknown>;
type Data = { data: Record<string, unknown> };

const LONG_DESC: Record<Lang, string> = {
  en: `RM2 off orders from RM10 ${'at every Kopi Kita outlet on weekdays, not with other offers, '.repeat(5)}`.slice(
    0,
    300,
  ),
  zh: `满RM10减RM2，${'工作日全部分店通用，不与其他优惠同享，'.repeat(20)}`.slice(0, 300),
};
const LONG_NAME = 'Kedai'.padEnd(80, 'Runcit');
/** One line of RM 1,234,567.89 in the seeded user's cart at the three-category shop. */
const HUGE_CART = [
  {
    goodsId: 'G0910101001',
    goodsCustomizedInfo: null,
    goodsNum: 1,
    goodsAmt: 123456789,
    goodsOriAmt: 123456789,
    day: null,
  },
];

function prepare(standin: Data) {
  const kk = (standin.data.couponTemplates as Row[]).find((t) => t.couponTempId === 'CT-KK-2')!;
  kk.couponDesc = LONG_DESC.en;
  Object.assign(
    (standin.data.merchants as Row[]).find((m) => m.mchtNo === 'M01001')!,
    { name: LONG_NAME },
  );
  const runtime = standin.data.runtime as { carts: Record<string, unknown> };
  runtime.carts['U0001|M09101'] = HUGE_CART;
}

const screen = (name: string) =>
  [...SHOP_SCREENS, ...ORDER_SCREENS, ...MINE_SCREENS].find((s) => s.name === name)!;

/** The text's own box against the box that shows it: starts inside it; ends inside it or in an ellipsis. */
async function oneLine(page: Page, selector: string) {
  return topPage(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const box = (
        el.parentElement?.classList.contains('merchant-coupon__desc') ? el.parentElement : el
      ).getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const cs = getComputedStyle(el);
      return {
        startsInside: text.left >= box.left - 1,
        ellipsis: cs.textOverflow === 'ellipsis',
        overflows: el.scrollWidth > el.clientWidth + 1,
        lines: Math.round(
          el.getBoundingClientRect().height /
            parseFloat(cs.lineHeight === 'normal' ? String(parseFloat(cs.fontSize) * 1.15) : cs.lineHeight),
        ),
      };
    });
}

/** How far the texts of the page reach to the right, leaving out strips that scroll sideways. */
const widest = (page: Page) =>
  page.evaluate(() => {
    const inStrip = (e: Element) => {
      for (let a = e.parentElement; a && !a.classList.contains('app-nav-route'); a = a.parentElement)
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      return false;
    };
    const texts = [...document.querySelectorAll('.app-nav-route--current *')].filter(
      (e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) && !inStrip(e),
    );
    return Math.max(
      ...texts.map((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        return r.getBoundingClientRect().right;
      }),
    );
  });

for (const lang of ['en', 'zh'] as Lang[]) {
  const seed: Record<string, string> = lang === 'zh' ? { LOCALE_LANGUAGE: 'zh' } : {};

  test(`a 300-character coupon description starts readable and ends in an ellipsis, in ${lang}`, async ({
    page,
    standin,
    openApp,
  }) => {
    prepare(standin);
    (standin.data.couponTemplates as Row[]).find((t) => t.couponTempId === 'CT-KK-2')!.couponDesc =
      LONG_DESC[lang];
    // Standing still: the description shows its start, cut at its end.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signedInStart(page, standin.url, openApp, { clock: false, seed });
    await openScreen(page, screen('merchant page'), lang);
    const strip = await oneLine(page, '.merchant-coupon__desc-text');
    expect(strip).toMatchObject({ startsInside: true, ellipsis: true, overflows: true });
    // Moving, it starts from its first character as well.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => oneLine(page, '.merchant-coupon__desc-text').then((r) => r.ellipsis)).toBe(false);
    await page.evaluate(() => document.getAnimations().forEach((a) => (a.currentTime = 0)));
    expect((await oneLine(page, '.merchant-coupon__desc-text')).startsInside).toBe(true);
    expect(await widest(page)).toBeLessThanOrEqual(376);

    await openScreen(page, screen('my coupons'), lang);
    const cell = topPage(page).locator('.my-coupon-cell', { hasText: LONG_DESC[lang].slice(0, 8) });
    await expect(cell).toHaveCount(1);
    const desc = await oneLine(page, '.my-coupon-cell__desc');
    expect(desc).toMatchObject({ startsInside: true, overflows: true, lines: 1 });
    expect(await widest(page)).toBeLessThanOrEqual(376);
  });

  test(`an 80-character name and a RM 1,234,567.89 cart wrap inside the screen and clear of Checkout, in ${lang}`, async ({
    page,
    standin,
    openApp,
  }) => {
    prepare(standin);
    await signedInStart(page, standin.url, openApp, { clock: false, seed });
    await openScreen(page, screen('merchant page'), lang);
    const name = topPage(page).locator('.merchant-info__name');
    await expect(name).toHaveText(LONG_NAME);
    expect((await name.boundingBox())!.height).toBeGreaterThan(40);
    expect(await widest(page)).toBeLessThanOrEqual(376);

    await openScreen(page, screen('second catalogue'), lang);
    await expectClearOfCheckout(page, 'RM1234567.89');
  });

  test(`at twice the text size the long name and the large cart still fit, in ${lang}`, async ({
    page,
    standin,
    openApp,
  }) => {
    prepare(standin);
    await doubleText(page);
    await signedInStart(page, standin.url, openApp, { clock: false, seed });
    await openScreen(page, screen('merchant page'), lang);
    expect(await widest(page)).toBeLessThanOrEqual(376);
    await openScreen(page, screen('second catalogue'), lang);
    await expectClearOfCheckout(page, 'RM1234567.89');
    expect(await clippedTexts(page, ['.gli__name', '.gli__second', '.efb__name'])).toEqual([]);
  });
}

/** The cart total shows whole, inside the bar and clear of the Checkout button. */
async function expectClearOfCheckout(page: Page, amount: string) {
  const total = topPage(page).getByTestId('cart-total');
  await expect(total).toContainText(amount);
  const checkout = (await topPage(page).getByTestId('cart-checkout').boundingBox())!;
  const bar = (await topPage(page).getByTestId('cart-bar').boundingBox())!;
  const text = await total.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
  });
  // Beside Checkout or above it, never over it.
  const overlaps =
    text.right > checkout.x + 1 &&
    text.left < checkout.x + checkout.width - 1 &&
    text.bottom > checkout.y + 1 &&
    text.top < checkout.y + checkout.height - 1;
  expect(overlaps).toBe(false);
  expect(text.left).toBeGreaterThanOrEqual(bar.x);
  expect(text.top).toBeGreaterThanOrEqual(bar.y - 1);
  expect(text.bottom).toBeLessThanOrEqual(bar.y + bar.height + 1);
  expect(bar.y + bar.height).toBeLessThanOrEqual(667 + 1);
}
