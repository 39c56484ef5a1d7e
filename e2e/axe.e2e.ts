/*
 * Runs the accessibility helpers on small hand-written pages whose faults are known in advance.
 * One page must fail, one must pass, and one has its contrast readings compared with worked
 * values. No app or server is involved, since each test sets its own page content.
 */
import { test, expect } from '@playwright/test';
import { expectAccessible, measureContrast } from './axe';

// The checks themselves: each must catch the fault it exists for, or a clean screen means nothing.
test.describe('the accessibility check', () => {
  test('fails on an unnamed button and names the rule and the element', async ({ page }) => {
    await page.setContent('<html lang="en"><head><title>t</title></head><body><main><h1>T</h1><button id="b"></button></main></body></html>');
    // A pass becomes null and a failure becomes its message, so a check that wrongly passes fails
    // at the assertions below.
    const error = await expectAccessible(page).then(
      () => null,
      (e: Error) => e.message,
    );
    expect(error).toContain('button-name');
    expect(error).toContain('#b');
  });

  test('passes a plain named screen', async ({ page }) => {
    await page.setContent('<html lang="en"><head><title>t</title></head><body><main><h1>T</h1><button>Go</button></main></body></html>');
    await expectAccessible(page, { contrast: true });
  });

  test('measures text inside a shadow root against the background painted behind its host', async ({ page }) => {
    await page.setContent(`<html lang="en"><body style="background:#fff">
      <div id="band" style="background:#DFA461"><x-pill></x-pill></div>
      <p style="color:#767676">grey enough</p>
      <p style="color:#999">too light</p>
      <div style="background:rgba(0,0,0,0.7)"><span style="color:#fff">on translucent black</span></div>
      <div style="background-image:linear-gradient(red,blue)"><span>over a gradient</span></div>
      <script>
        customElements.define('x-pill', class extends HTMLElement {
          constructor() { super(); this.attachShadow({ mode: 'open' }).innerHTML = '<span style="color:#fff">white on amber</span>'; }
        });
      </script></body></html>`);
    const report = await measureContrast(page);
    const byText = Object.fromEntries(report.failures.map((f) => [f.text, f]));
    // The other two solid cases pass: #767676 on white is about 4.54:1, and white on 70% black
    // over white is about 8.5:1.
    expect(Object.keys(byText).sort()).toEqual(['too light', 'white on amber']);
    expect(byText['white on amber'].background).toBe('rgb(223, 164, 97)');
    // One digit of precision allows a difference below 0.05.
    expect(byText['white on amber'].ratio).toBeCloseTo(2.18, 1);
    expect(byText['too light'].ratio).toBeCloseTo(2.85, 1);
    // A gradient has no single background colour, so its text is listed as unmeasured and not as a
    // failure.
    expect(report.unmeasured.join()).toContain('over a gradient');
  });
});
