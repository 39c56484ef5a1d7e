import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { qrMatrix, qrPath, type QrLevel } from './qr_matrix';

/** The dark modules of a path of rectangles one module high, as rows of 0 and 1. */
function modulesOfPath(d: string, size: number): string[] {
  const rows = Array.from({ length: size }, () => new Array<number>(size).fill(0));
  const rect = /M(\d+)[ ,](\d+) ?h(\d+)v1H(\d+)z/g;
  let consumed = 0;
  for (const [whole, x, y, w] of d.matchAll(rect)) {
    consumed += whole.length;
    for (let i = 0; i < Number(w); i++) rows[Number(y)][Number(x) + i] = 1;
  }
  expect(consumed).toBe(d.length);
  return rows.map((r) => r.join(''));
}

/** The symbol the QR library the app drew with before draws, read back from its SVG. */
function libraryModules(text: string, level: QrLevel): string[] {
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: text, level, boostLevel: false, marginSize: 0 }),
  );
  const size = Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1]);
  const paths = [...svg.matchAll(/ d="([^"]*)"/g)];
  return modulesOfPath(paths[paths.length - 1][1], size);
}

function rowsOf(text: string, level: QrLevel): string[] {
  const m = qrMatrix(text, level);
  if (!m) throw new Error('no symbol');
  return Array.from({ length: m.size }, (_, y) => m.modules.subarray(y * m.size, (y + 1) * m.size).join(''));
}

// A fixed pseudo-random stream, so a failure names the same text every run.
function digits(seed: number, n: number): string {
  let s = seed;
  let out = '';
  for (let i = 0; i < n; i++) {
    s = (s * 1103515245 + 12345) % 2147483648;
    out += String(s % 10);
  }
  return out;
}

const payCodes = Array.from({ length: 40 }, (_, i) => `28${digits(i + 1, 16)}`);
const texts = [
  '',
  '0',
  ...payCodes,
  'PAYCODE-FIRST-0001',
  'ORD202612211230000101',
  '8000000000000011:20261221120000:7f3a9c',
  'HELLO WORLD $%*+-./:',
  'https://example.com/pay?code=28&x=1',
  '优惠券 VIP-A 12',
  'emoji 🎫 card',
  digits(7, 41),
  digits(8, 42),
  'A'.repeat(77),
  `${digits(9, 200)}x`,
  'k'.repeat(150),
  'z'.repeat(400),
  digits(10, 1200),
  'Q'.repeat(2000),
];

describe('QR symbols match the library the app drew with, module for module', () => {
  test.each(texts.map((t) => [t.length > 40 ? `${t.slice(0, 40)}... (${t.length})` : JSON.stringify(t), t]))(
    '%s at level L',
    (_, text) => {
      expect(rowsOf(text, 'L')).toEqual(libraryModules(text, 'L'));
    },
  );

  test.each(['M', 'Q', 'H'] as const)('level %s', (level) => {
    for (const text of [
      payCodes[0],
      payCodes[1],
      'ORD202612211230000101',
      '优惠券 VIP-A 12',
      'k'.repeat(150),
      digits(11, 900),
    ]) {
      expect(rowsOf(text, level)).toEqual(libraryModules(text, level));
    }
  });
});

describe('QR symbols', () => {
  test('the path draws exactly the dark modules', () => {
    for (const text of [payCodes[2], '优惠券 VIP-A 12', 'z'.repeat(400)]) {
      const m = qrMatrix(text, 'L');
      expect(m).not.toBeNull();
      if (m) expect(modulesOfPath(qrPath(m), m.size)).toEqual(rowsOf(text, 'L'));
    }
  });

  test('a text beyond the largest symbol has none; the largest that fits has version 40', () => {
    expect(qrMatrix(digits(12, 7089), 'L')?.size).toBe(177);
    expect(qrMatrix(digits(12, 7090), 'L')).toBeNull();
    expect(qrMatrix('x'.repeat(1274), 'H')).toBeNull();
  });

  test('a text with a lone surrogate still gets a symbol', () => {
    expect(qrMatrix('code \ud800', 'L')?.size).toBe(21);
  });
});
