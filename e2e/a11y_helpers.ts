// Shared steps of the accessibility tests: the screens the suite opens, reached the way a
// person reaches them, and settled (pictures loaded, slides ended) so they can be measured.
import type { BrowserContext } from '@playwright/test';
import { expect, navSettled, type Page } from './fixtures';
import { seedStore, signInOnServer, signedInSeed, topPage } from './shell_helpers';

/** Bukit Bintang, Kuala Lumpur. */
export const HERE = { latitude: 3.1478, longitude: 101.6953 };

export async function placePhone(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await page.addInitScript(() => {
    (window as unknown as { __e2eLocation: unknown }).__e2eLocation = { place: 'Bukit Bintang', servicesOff: false };
  });
}

/** The seeded user signed in on the stand-in and in the store, in the given language. */
export async function signedIn(page: Page, baseUrl: string, lang: 'en' | 'zh' = 'en'): Promise<void> {
  await signInOnServer(page, baseUrl);
  await seedStore(page, signedInSeed(lang === 'zh' ? { LOCALE_LANGUAGE: 'zh' } : {}));
}

/** Stored language only (signed out). */
export async function storedLanguage(page: Page, lang: 'en' | 'zh'): Promise<void> {
  if (lang === 'zh') await seedStore(page, { LOCALE_LANGUAGE: 'zh' });
}

/** Waits until every picture on screen has loaded (or failed) and no page is sliding. */
export async function settled(page: Page): Promise<void> {
  await navSettled(page);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((i) => {
            if (i.complete) return true;
            // A lazy picture below the fold is not asked for until it nears the screen.
            const r = i.getBoundingClientRect();
            return i.loading === 'lazy' && (r.top >= innerHeight || r.bottom <= 0);
          }),
        ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Waits until every open dialog and sheet has ended its opening (or closing) animation. */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect(page.locator('.app-overlays > :not(.app-overlay--idle)')).toHaveCount(0);
}

export const feed = (page: Page) => page.getByTestId('main-page');

/** The home feed after its first loads (personal sections too when signed in). */
export async function openFeed(page: Page, openApp: () => Promise<void>, signedInUser = false): Promise<void> {
  await openApp();
  // The feed is built under the splash; a person reaches it once the splash has gone.
  // Both splashes: the page's own stands until the app has drawn its copy of it.
  await expect(page.locator('#splash, [data-testid="loading-page"]')).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
  if (signedInUser) {
    await expect(page.getByTestId('member-card').first()).toBeVisible();
    await expect(page.getByTestId('visit-row').first()).toBeVisible();
  }
  await expect(page.getByTestId('location-chip')).not.toBeEmpty();
  await settled(page);
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click();
  await expect(page.getByTestId('user-setting-page')).toBeInViewport();
  // The tabs slide: measure once Mine stands at the left edge.
  await expect.poll(async () => (await page.getByTestId('user-setting-page').boundingBox())?.x).toBe(0);
  await settled(page);
}

export { topPage };

/**
 * Texts whose content does not fit their box (cut off, ellipsised or spilling over): every
 * visible element with text of its own whose scroll size passes its client size, plus texts
 * that stick out of a clipping ancestor. What a person reading at a large text size would miss.
 * `ellipsis` names the texts that end in an ellipsis (or a line clamp) by design: those may
 * hold more than they show, but their box must still be as tall as one whole line.
 */
export async function clippedTexts(page: Page, ellipsis: string[] = []): Promise<string[]> {
  return page.evaluate((ellipsisSelectors) => {
    const byDesign = ellipsisSelectors.join(', ');
    const out: string[] = [];
    const hasText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
    const describe = (el: Element) => `${el.localName}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"], .app-visually-hidden')) return false;
      if (!(el as HTMLElement).checkVisibility?.({ checkVisibilityCSS: true, checkOpacity: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.left < innerWidth && r.top < innerHeight;
    };
    // Hints inside empty fields, which cannot wrap: the hint must fit the field's text box.
    const ctx = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (input.value || !input.placeholder || !visible(input)) continue;
      const ph = getComputedStyle(input, '::placeholder');
      if (/rgba\(.*,\s*0\)|transparent/.test(ph.color)) continue;
      ctx.font = `${ph.fontStyle} ${ph.fontWeight} ${ph.fontSize} ${ph.fontFamily}`;
      const cs = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const need = ctx.measureText(input.placeholder).width;
      if (need > room + 1) out.push(`input "${input.placeholder}": hint ${Math.round(need)} wide in ${Math.round(room)}`);
    }
    for (const el of document.querySelectorAll('body *')) {
      if (!hasText(el) || !visible(el)) continue;
      const h = el as HTMLElement;
      if (['INPUT', 'TEXTAREA', 'SCRIPT', 'STYLE'].includes(h.tagName)) continue;
      // The text itself must lie inside its box (an ellipsis or a clamp shows as scroll size
      // beyond the box; spilt text as a text range beyond it). Scroll sizes alone would count
      // a button's invisible touch extender as overflow.
      const cs = getComputedStyle(h);
      if (byDesign && h.matches(byDesign)) {
        const line = cs.lineHeight === 'normal' ? parseFloat(cs.fontSize) * 1.15 : parseFloat(cs.lineHeight);
        if (h.clientHeight + 1 < line) out.push(`${describe(el)}: shorter than one line, ${h.clientHeight} for ${Math.round(line)}`);
        continue;
      }
      if ((cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') && (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)) {
        out.push(`${describe(el)}: cut, content ${h.scrollWidth}x${h.scrollHeight} in ${h.clientWidth}x${h.clientHeight}`);
        continue;
      }
      const box = h.getBoundingClientRect();
      // The element's own text (a badge inside a button is checked as an element of its own).
      const textBox = (() => {
        const rects = [...h.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim())
          .map((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return range.getBoundingClientRect();
          });
        return {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
          width: Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
          height: Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top)),
        };
      })();
      const slack = 3;
      if (textBox.left < box.left - slack || textBox.right > box.right + slack || textBox.top < box.top - slack || textBox.bottom > box.bottom + slack) {
        out.push(`${describe(el)}: text ${Math.round(textBox.width)}x${Math.round(textBox.height)} spills out of ${Math.round(box.width)}x${Math.round(box.height)}`);
        continue;
      }
      // A word broken across two lines (a label too narrow for it).
      const broken = [...h.childNodes].flatMap((n) => {
        if (n.nodeType !== Node.TEXT_NODE) return [];
        const t = n.textContent ?? '';
        const words: string[] = [];
        for (const m of t.matchAll(/[A-Za-z0-9'’]{2,}/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const parts = [...range.getClientRects()].filter((q) => q.width > 0);
          const tops = new Set(parts.map((q) => Math.round(q.top)));
          // A word wider than the whole row it stands in may break; a narrower one must not.
          const wide = parts.reduce((w, q) => w + q.width, 0) > (h.parentElement?.clientWidth ?? Infinity);
          if (tops.size > 1 && !wide) words.push(m[0]);
        }
        return words;
      });
      if (broken.length) {
        out.push(`${describe(el)}: word broken across lines: ${broken.join(', ')}`);
        continue;
      }
      // Cut sideways by an ancestor that hides its overflow (up and down, the page scrolls).
      const r = h.getBoundingClientRect();
      for (let a = h.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const scrolls = /auto|scroll/.test(cs.overflowX + cs.overflowY);
        if (scrolls) break;
        const b = a.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1) {
          out.push(`${describe(el)}: cut by ${a.localName}.${[...a.classList].join('.')}`);
        }
        break;
      }
    }
    return out;
  }, ellipsis);
}

/** Doubles the root font size: the browser's and the system's text size at 200%. */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '32px'));
  });
}
