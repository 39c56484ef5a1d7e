import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCALE, assetNames, buildAll } from './render';

const publicDir = join(__dirname, '..', '..', 'public');
const all = buildAll();

describe('picture sources', () => {
  it('draw exactly the pictures A names, plus both frame sequences', () => {
    const drawn = all.map((p) => p.path);
    expect(drawn.filter((p) => p.startsWith('assets/images/'))).toEqual(assetNames().map((n) => `assets/images/${n}.png`));
    expect(drawn.filter((p) => /^assets\/homeorder\/01_\d{5}\.png$/.test(p))).toHaveLength(25);
    expect(drawn.filter((p) => /^assets\/homemine\/01_\d{5}\.png$/.test(p))).toHaveLength(16);
    // One sheet per tab, the frames side by side: the tab bar loads one picture per tab.
    expect(all.find((p) => p.path === 'assets/homeorder/sheet.png')).toMatchObject({ w: 25 * 60, h: 60 });
    expect(all.find((p) => p.path === 'assets/homemine/sheet.png')).toMatchObject({ w: 16 * 60, h: 60 });
  });

  // A source changed without running the render script leaves a committed PNG of the old size.
  it.each(all.map((p) => [p.path, p] as const))('%s on disk matches its source size', (_path, p) => {
    const buf = readFileSync(join(publicDir, p.path));
    expect([buf.readUInt32BE(16), buf.readUInt32BE(20)]).toEqual([Math.round(p.w * SCALE), Math.round(p.h * SCALE)]);
  });

  it('keeps words out of every picture but the user agreement', () => {
    const withText = all.filter((p) => /<text[\s>]/.test(p.svg)).map((p) => p.path);
    expect(withText).toEqual(['assets/images/user_registration_agreement_en.png']);
  });
});
