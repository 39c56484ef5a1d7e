// Renders every picture the app ships from the SVG drawn in art.ts, frames.ts and
// agreement.ts into public/, at three times its design size, and the phone projects' icons and
// launch pictures (native.ts) into android/ and ios/. Run: npm run images
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { A, framePath, homeMineFramePattern, homeMineSpriteSheet, homeOrderFramePattern, homeOrderSpriteSheet } from '../../src/gen_a/A';
import { AGREEMENT_FONT_FAMILY, AGREEMENT_FONT_FILES } from './agreement';
import { buildArt, type Art } from './art';
import { buildFrames } from './frames';
import { alphaOnlyWhereUsed, buildNative, withoutAlpha, type NativePicture } from './native';

/** Pictures are drawn in design units and written at this many pixels per unit. */
export const SCALE = 3;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

/** The picture names of A, in its order: the file name after "assets/images/". */
export function assetNames(): string[] {
  return Object.values(A as unknown as Record<string, string>).map((p) => p.replace(/^assets\/images\//, '').replace(/\.png$/, ''));
}

function sizeOf(svgText: string): { w: number; h: number } {
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(svgText);
  if (!m) throw new Error('An SVG without width and height');
  return { w: Number(m[1]), h: Number(m[2]) };
}

export function toPng(svgText: string, w: number): Buffer {
  const r = new Resvg(svgText, {
    fitTo: { mode: 'width', value: Math.round(w * SCALE) },
    font: { loadSystemFonts: false, fontFiles: AGREEMENT_FONT_FILES, defaultFontFamily: AGREEMENT_FONT_FAMILY },
    shapeRendering: 2,
  });
  return alphaOnlyWhereUsed(r.render().asPng());
}

/** Every picture: the 112 named ones (tab stills included), both frame sequences and their sheets. */
export function buildAll(): { path: string; svg: string; w: number; h: number }[] {
  const art: Record<string, Art> = buildArt();
  const { still, sequences } = buildFrames();
  for (const [name, s] of Object.entries(still)) art[name] = { ...sizeOf(s), svg: s };

  const names = assetNames();
  const missing = names.filter((n) => !(n in art));
  const extra = Object.keys(art).filter((n) => !names.includes(n));
  if (missing.length || extra.length) throw new Error(`Pictures out of step with A. Missing: ${missing.join(', ')}; not in A: ${extra.join(', ')}`);

  const out = names.map((n) => ({ path: `assets/images/${n}.png`, ...art[n] }));
  const patterns: Record<string, string> = { 'assets/homeorder': homeOrderFramePattern, 'assets/homemine': homeMineFramePattern };
  const sheets: Record<string, string> = { 'assets/homeorder': homeOrderSpriteSheet, 'assets/homemine': homeMineSpriteSheet };
  for (const seq of sequences) {
    seq.frames.forEach((s, i) => out.push({ path: framePath(patterns[seq.folder], i), svg: s, ...sizeOf(s) }));
    out.push({ path: sheets[seq.folder], svg: seq.sheet, ...sizeOf(seq.sheet) });
  }
  return out;
}

/** A native picture at its pixel size. */
export function nativePng(p: NativePicture): Buffer {
  const png = new Resvg(p.svg, { fitTo: { mode: 'width', value: p.w }, font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng();
  return p.opaque ? withoutAlpha(png) : png;
}

function main(): void {
  const all = buildAll();
  // Start from empty folders so a renamed picture leaves no stale file behind.
  for (const d of ['assets/images', 'assets/homeorder', 'assets/homemine']) rmSync(join(publicDir, d), { recursive: true, force: true });
  for (const p of all) {
    const file = join(publicDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, toPng(p.svg, p.w));
  }
  console.log(`Rendered ${all.length} pictures into ${publicDir}`);
  const native = buildNative();
  for (const p of native) {
    const file = join(root, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, nativePng(p));
  }
  console.log(`Rendered ${native.length} icons and launch pictures into android/ and ios/`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
