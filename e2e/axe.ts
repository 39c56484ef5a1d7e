import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets every screen is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface AccessibleOptions {
  /** CSS selectors of parts axe leaves out (a third-party frame, say). */
  exclude?: string[];
  /** Rule ids to switch off, each with a reason in the calling test. */
  disableRules?: string[];
  /**
   * Also measure every visible text against its painted background (see expectContrast). Off
   * by default: the default palette keeps a few pairs below 4.5:1 by design and offers
   * stronger variants under `prefers-contrast: more`, where tests switch this on.
   */
  contrast?: boolean;
}

/**
 * axe waits on timers between its steps; under a paused page clock (`page.clock`) those never
 * fire, in every frame of the page. For the length of the run the page's setTimeout is served
 * by a small worker (whose timers the clock leaves alone), then the test's clock is put back.
 * A timer the app itself sets during the run runs in real time too: call it where the app is at
 * rest, not in the middle of a timed sequence (a carousel's turn). Answers whether it lent them.
 */
async function lendRealTimers(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    if (/\[native code\]/.test(String(w.setTimeout))) return false;
    const worker = new Worker(URL.createObjectURL(new Blob(['onmessage = (e) => setTimeout(() => postMessage(e.data.id), e.data.ms)'], { type: 'text/javascript' })));
    const pending = new Map<number, () => void>();
    let next = 1;
    worker.onmessage = (e: MessageEvent<number>) => {
      const run = pending.get(e.data);
      pending.delete(e.data);
      run?.();
    };
    w.__axeSavedTimers = { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout, worker };
    w.setTimeout = (fn: (...a: unknown[]) => void, ms = 0, ...args: unknown[]) => {
      const id = next++;
      pending.set(id, () => fn(...args));
      worker.postMessage({ id, ms });
      return id;
    };
    w.clearTimeout = (id: number) => void pending.delete(id);
    return true;
  });
}

async function returnTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const saved = w.__axeSavedTimers as { setTimeout: unknown; clearTimeout: unknown; worker: Worker } | undefined;
    if (!saved) return;
    w.setTimeout = saved.setTimeout;
    w.clearTimeout = saved.clearTimeout;
    saved.worker.terminate();
    delete w.__axeSavedTimers;
  });
}

/**
 * Runs axe on what the page shows now and fails with one line per fault (rule, element, what
 * is wrong) when any WCAG A/AA rule is broken.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const sel of options.exclude ?? []) builder = builder.exclude(sel);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const lent = await lendRealTimers(page);
  const result = await builder.analyze().finally(() => (lent ? returnTimers(page) : undefined));
  const lines: string[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const summary = (node.failureSummary ?? v.help).replace(/\s+/g, ' ').trim();
      lines.push(`${v.id} [${v.impact ?? 'n/a'}] at ${JSON.stringify(node.target)}: ${summary}`);
    }
  }
  expect(lines, `accessibility faults on ${page.url()}:\n${lines.join('\n')}`).toEqual([]);
  if (options.contrast) await expectContrast(page);
}

export interface ContrastReading {
  /** A short path to the element, crossing shadow roots with " >> ". */
  target: string;
  text: string;
  color: string;
  background: string;
  ratio: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  required: number;
}

export interface ContrastReport {
  failures: ContrastReading[];
  /** Texts over a picture or gradient, where no single background colour exists. */
  unmeasured: string[];
  measured: number;
}

/**
 * Measures every visible text on the page (in light DOM and in open shadow roots, which axe
 * only marks "needs review") against the colour actually painted behind it: the nearest
 * ancestors' background colours in the composed tree, blended by their alpha and opacity,
 * over white.
 */
export async function measureContrast(page: Page, root?: string): Promise<ContrastReport> {
  return page.evaluate((rootSel) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    // a over b (b opaque)
    const over = (a: Rgba, b: Rgba): Rgba => [
      a[0] * a[3] + b[0] * (1 - a[3]),
      a[1] * a[3] + b[1] * (1 - a[3]),
      a[2] * a[3] + b[2] * (1 - a[3]),
      1,
    ];
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const composedParent = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const r = el.getRootNode();
      return r instanceof ShadowRoot ? r.host : null;
    };
    const describe = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 4; e = composedParent(e)) {
        const cls = [...e.classList].slice(0, 2).map((c) => `.${c}`).join('');
        parts.unshift(`${e.localName}${e.id ? `#${e.id}` : ''}${cls}`);
      }
      return parts.join(' > ');
    };
    const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map((v) => Math.round(v)).join(', ')})`;

    // Every element with a text node of its own, through open shadow roots.
    const texts: Element[] = [];
    const walk = (node: ParentNode) => {
      for (const el of node.querySelectorAll('*')) {
        if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) texts.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    const start = rootSel ? document.querySelector(rootSel) : document.body;
    if (start) {
      if ([...start.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) texts.push(start);
      walk(start);
    }

    const failures: ContrastReading[] = [];
    const unmeasured: string[] = [];
    let measured = 0;
    for (const el of texts) {
      if (['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TITLE'].includes(el.tagName)) continue;
      const html = el as HTMLElement;
      if (!html.checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Off screen (a page under the top one, a slid-away sheet) is not read by anyone.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const cs = getComputedStyle(el);
      let fg = parse(cs.color);
      if (fg[3] === 0) continue;
      // What is painted under the text: the elements stacked at the middle of its box (siblings
      // such as a picture behind a label count, not only ancestors), top first, down to the
      // first opaque one; the composed ancestors where hit testing finds nothing.
      let opacity = 1;
      for (let e: Element | null = el; e; e = composedParent(e)) opacity *= Number(getComputedStyle(e).opacity);
      const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const rootNode = el.getRootNode() as Document | ShadowRoot;
      const stack = (rootNode.elementsFromPoint?.(cx, cy) ?? []).filter((e) => e !== el && !el.contains(e));
      const under: Element[] = [];
      for (let e: Element | null = composedParent(el); e; e = composedParent(e)) under.push(e);
      // Text under an opaque bar or button that lies over it (a fixed footer, a floating
      // button) is not seen there; it is measured where it shows, once scrolled clear.
      const topmost = (rootNode.elementsFromPoint?.(cx, cy) ?? [])[0];
      let covered = false;
      if (topmost && !el.contains(topmost)) {
        for (let e: Element | null = topmost; e && !under.includes(e); e = composedParent(e)) {
          if (parse(getComputedStyle(e).backgroundColor)[3] >= 1) covered = true;
        }
      }
      if (covered) continue;
      // The text's own box first (a button paints its label's background itself).
      const behind = [el, ...stack.filter((e) => !e.contains(el) || under.includes(e)), ...under.filter((e) => !stack.includes(e))];
      const layers: Rgba[] = [];
      let image = false;
      for (const e of behind) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
        if (s.backgroundImage !== 'none' || ['IMG', 'VIDEO', 'CANVAS', 'svg', 'PICTURE'].includes(e.tagName)) {
          image = true;
          break;
        }
        const bg = parse(s.backgroundColor);
        if (bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      const text = (el.textContent ?? '').trim().slice(0, 40);
      if (image) {
        unmeasured.push(`${describe(el)} "${text}"`);
        continue;
      }
      let back: Rgba = [255, 255, 255, 1];
      for (const l of layers.reverse()) back = over(l, back);
      fg = over([fg[0], fg[1], fg[2], fg[3] * opacity], back);
      const size = parseFloat(cs.fontSize);
      const bold = Number(cs.fontWeight) >= 700;
      const required = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const r = ratio(fg, back);
      measured++;
      if (r + 0.005 < required) {
        failures.push({ target: describe(el), text, color: rgb(fg), background: rgb(back), ratio: Math.round(r * 100) / 100, required });
      }
    }
    return { failures, unmeasured, measured };
  }, root ?? null);
}

/** Fails when any measured text falls below its WCAG AA contrast (4.5:1, large text 3:1). */
export async function expectContrast(page: Page, root?: string): Promise<ContrastReport> {
  const report = await measureContrast(page, root);
  const lines = report.failures.map((f) => `${f.target} "${f.text}": ${f.color} on ${f.background} = ${f.ratio}:1 (needs ${f.required}:1)`);
  expect(lines, `low-contrast text on ${page.url()}:\n${lines.join('\n')}`).toEqual([]);
  return report;
}
