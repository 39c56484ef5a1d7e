// A contact sheet of every picture the app ships, served by the built app: it shows that
// each file loads in the browser from the app's own origin, and gives one screenshot to
// judge the set as a whole.
import { A, framePath, homeMineFramePattern, homeMineLastFrame, homeOrderFramePattern, homeOrderLastFrame } from '../src/gen_a/A';
import { expect, test } from './fixtures';

const SCALE = 3;

const pictures: string[] = Object.values(A as unknown as Record<string, string>);
const sequences: [string, string[]][] = [
  ['homeorder', Array.from({ length: homeOrderLastFrame + 1 }, (_, i) => framePath(homeOrderFramePattern, i))],
  ['homemine', Array.from({ length: homeMineLastFrame + 1 }, (_, i) => framePath(homeMineFramePattern, i))],
];

test.use({ viewport: { width: 1280, height: 900 } });

test('every picture loads and the set reads as one app', async ({ page, openApp }, testInfo) => {
  await openApp();
  // The app starts in parts after the page has loaded: the sheet replaces its body once it has drawn.
  await expect(page.locator('#root > *').first()).toBeAttached();

  const failed = await page.evaluate(
    async ({ pictures, sequences, scale }) => {
      // The app's own layout pins the body to the viewport; the sheet needs a normal page.
      const body = document.createElement('body');
      document.body.replaceWith(body);
      for (const el of [document.documentElement, body]) {
        el.style.setProperty('position', 'static', 'important');
        el.style.setProperty('overflow', 'visible', 'important');
        el.style.setProperty('height', 'auto', 'important');
      }
      Object.assign(body.style, { margin: '0', padding: '24px', background: '#F2F2F4', fontFamily: 'sans-serif' });

      const checker = 'repeating-conic-gradient(#B9BBC6 0% 25%, #CACCD5 0% 50%) 0 0 / 16px 16px';
      const images: HTMLImageElement[] = [];

      const cell = (src: string, label: string, max: number): HTMLElement => {
        const fig = document.createElement('figure');
        Object.assign(fig.style, { margin: '0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' });
        const frame = document.createElement('div');
        Object.assign(frame.style, { background: checker, padding: '8px', borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: '40px', minHeight: '40px' });
        const img = document.createElement('img');
        img.src = `/${src}`;
        img.alt = label;
        img.style.maxWidth = `${max}px`;
        img.style.maxHeight = '360px';
        // Shown at design size, as a screen would.
        img.addEventListener('load', () => {
          img.style.width = `${Math.min(max, img.naturalWidth / scale)}px`;
        });
        images.push(img);
        frame.append(img);
        const cap = document.createElement('figcaption');
        cap.textContent = label;
        Object.assign(cap.style, { fontSize: '11px', color: '#444', wordBreak: 'break-all', textAlign: 'center', maxWidth: '200px' });
        fig.append(frame, cap);
        return fig;
      };

      const section = (title: string, columns: string): HTMLElement => {
        const h = document.createElement('h2');
        h.textContent = title;
        Object.assign(h.style, { font: '600 16px sans-serif', color: '#2C3891', margin: '24px 0 12px' });
        const grid = document.createElement('div');
        Object.assign(grid.style, { display: 'grid', gridTemplateColumns: columns, gap: '18px 14px', alignItems: 'end' });
        body.append(h, grid);
        return grid;
      };

      const grid = section('assets/images', 'repeat(auto-fill, minmax(200px, 1fr))');
      for (const p of pictures) grid.append(cell(p, p.replace('assets/images/', '').replace('.png', ''), 200));
      for (const [name, frames] of sequences) {
        const row = section(`assets/${name}`, 'repeat(auto-fill, minmax(56px, 1fr))');
        frames.forEach((f, i) => row.append(cell(f, String(i), 40)));
      }

      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      return images.filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.alt + ' ' + img.src);
    },
    { pictures, sequences, scale: SCALE },
  );

  const shot = await page.screenshot({ fullPage: true, path: testInfo.outputPath('gallery.png') });
  await testInfo.attach('gallery', { body: shot, contentType: 'image/png' });
  expect(failed).toEqual([]);
});
