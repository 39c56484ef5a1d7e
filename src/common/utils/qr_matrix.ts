/**
 * QR code symbols (Model 2) built straight into one byte per module. The text goes in as one
 * segment (numeric when it is all digits, alphanumeric when it keeps to that set, else its UTF-8
 * bytes), at the smallest version that holds it at the given error-correction level, which is
 * never raised. The mask is the standard's automatic choice: every one of the eight is scored by
 * the four penalty rules and the lowest wins (the first on a tie), since counter scanners read that
 * one best. The pay code is drawn anew every 55 seconds on the member card, so the work is kept
 * to flat arrays: no per-module objects, one scratch matrix reused across the eight masks.
 */

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  /** Row-major, `size * size`: 1 dark, 0 light. */
  modules: Uint8Array;
}

// Index by level: L, M, Q, H. The format field numbers the levels otherwise.
const LEVEL_INDEX: Record<QrLevel, number> = { L: 0, M: 1, Q: 2, H: 3 };
const FORMAT_BITS = [1, 0, 3, 2];

// Per level, per version (index 0 unused): error-correction codewords per block, and blocks.
const ECC_PER_BLOCK = [
  [
    -1, 7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
  [
    -1, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28,
    28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
  ],
  [
    -1, 13, 22, 18, 26, 18, 24, 18, 22, 20, 24, 28, 26, 24, 20, 30, 24, 28, 28, 26, 30, 28, 30, 30, 30, 30,
    28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
  [
    -1, 17, 28, 22, 16, 22, 28, 26, 26, 24, 28, 24, 28, 22, 24, 24, 30, 28, 28, 26, 28, 30, 24, 30, 30, 30,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
];
const BLOCKS = [
  [
    -1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16,
    17, 18, 19, 19, 20, 21, 22, 24, 25,
  ],
  [
    -1, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28,
    29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
  ],
  [
    -1, 1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 8, 10, 12, 16, 12, 17, 16, 18, 21, 20, 23, 23, 25, 27, 29, 34, 34, 35,
    38, 40, 43, 45, 48, 51, 53, 56, 59, 62, 65, 68,
  ],
  [
    -1, 1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25, 25, 34, 30, 32, 35, 37, 40, 42,
    45, 48, 51, 54, 57, 60, 63, 66, 70, 74, 77, 81,
  ],
];

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
const NUMERIC_RE = /^[0-9]*$/;
const ALPHANUMERIC_RE = /^[A-Z0-9 $%*+./:-]*$/;

interface Segment {
  modeBits: number;
  /** Character-count field widths for versions 1-9, 10-26, 27-40. */
  countBits: readonly [number, number, number];
  numChars: number;
  /** Data bits as (value, width) pairs. */
  chunks: number[];
  dataBits: number;
}

function segmentOf(text: string): Segment | null {
  if (text === '') return null;
  const chunks: number[] = [];
  let dataBits = 0;
  const put = (value: number, width: number) => {
    chunks.push(value, width);
    dataBits += width;
  };
  if (NUMERIC_RE.test(text)) {
    for (let i = 0; i < text.length; i += 3) {
      const n = Math.min(3, text.length - i);
      put(Number(text.slice(i, i + n)), n * 3 + 1);
    }
    return { modeBits: 1, countBits: [10, 12, 14], numChars: text.length, chunks, dataBits };
  }
  if (ALPHANUMERIC_RE.test(text)) {
    let i = 0;
    for (; i + 2 <= text.length; i += 2)
      put(ALPHANUMERIC.indexOf(text[i]) * 45 + ALPHANUMERIC.indexOf(text[i + 1]), 11);
    if (i < text.length) put(ALPHANUMERIC.indexOf(text[i]), 6);
    return { modeBits: 2, countBits: [9, 11, 13], numChars: text.length, chunks, dataBits };
  }
  const bytes = new TextEncoder().encode(text);
  for (const b of bytes) put(b, 8);
  return { modeBits: 4, countBits: [8, 16, 16], numChars: bytes.length, chunks, dataBits };
}

function rawDataModules(version: number): number {
  let n = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    n -= (25 * align - 10) * align - 55;
    if (version >= 7) n -= 36;
  }
  return n;
}

function dataCodewords(version: number, level: number): number {
  return Math.floor(rawDataModules(version) / 8) - ECC_PER_BLOCK[level][version] * BLOCKS[level][version];
}

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1, by logarithms.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

const divisors = new Map<number, Uint8Array>();
/** The generator polynomial of `degree`, highest term dropped, coefficients from the next one down. */
function divisor(degree: number): Uint8Array {
  let d = divisors.get(degree);
  if (d) return d;
  d = new Uint8Array(degree);
  d[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      d[j] = mul(d[j], root);
      if (j + 1 < degree) d[j] ^= d[j + 1];
    }
    root = mul(root, 2);
  }
  divisors.set(degree, d);
  return d;
}

function remainder(data: Uint8Array, div: Uint8Array): Uint8Array {
  const r = new Uint8Array(div.length);
  for (const b of data) {
    const factor = b ^ r[0];
    r.copyWithin(0, 1);
    r[r.length - 1] = 0;
    if (factor !== 0) for (let i = 0; i < div.length; i++) r[i] ^= mul(div[i], factor);
  }
  return r;
}

function maskBit(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0;
    case 1:
      return y % 2 === 0;
    case 2:
      return x % 3 === 0;
    case 3:
      return (x + y) % 3 === 0;
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0;
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0;
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0;
    default:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0;
  }
}

/** The 15 format bits (level and mask, with their BCH code, masked) for `mask`. */
function formatBits(level: number, mask: number): number {
  const data = (FORMAT_BITS[level] << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  return ((data << 10) | rem) ^ 0x5412;
}

/** Writes both copies of the format field into `m` (one byte per module, row-major). */
function drawFormat(m: Uint8Array, size: number, bits: number): void {
  const bit = (i: number) => (bits >>> i) & 1;
  for (let i = 0; i <= 5; i++) m[i * size + 8] = bit(i);
  m[7 * size + 8] = bit(6);
  m[8 * size + 8] = bit(7);
  m[8 * size + 7] = bit(8);
  for (let i = 9; i < 15; i++) m[8 * size + 14 - i] = bit(i);
  for (let i = 0; i < 8; i++) m[8 * size + size - 1 - i] = bit(i);
  for (let i = 8; i < 15; i++) m[(size - 15 + i) * size + 8] = bit(i);
  m[(size - 8) * size + 8] = 1;
}

/** Finder-like patterns (0, 1 or 2) at the end of a light run, from the last seven run lengths. */
function finders(h0: number, h1: number, h2: number, h3: number, h4: number, h5: number, h6: number): number {
  if (h1 <= 0 || h2 !== h1 || h3 !== h1 * 3 || h4 !== h1 || h5 !== h1) return 0;
  return (h0 >= h1 * 4 && h6 >= h1 ? 1 : 0) + (h6 >= h1 * 4 && h0 >= h1 ? 1 : 0);
}

/**
 * The penalty of one masked symbol: runs of five or more (N1), 2 x 2 blocks (N2), finder-like
 * 1:1:3:1:1 patterns with four light modules on a side, counting the quiet zone as light (N3),
 * and the distance of the dark share from half (N4). The last seven run lengths of a line are
 * kept in locals (h0 newest) and shifted in place at each of the three places a run ends: this
 * runs eight times per symbol, and a shared helper would hold them in a closure, about 40% slower.
 */
function penalty(m: Uint8Array, size: number): number {
  let result = 0;
  for (let line = 0; line < 2; line++) {
    // line 0: rows; line 1: columns.
    const step = line === 0 ? 1 : size;
    const across = line === 0 ? size : 1;
    for (let a = 0; a < size; a++) {
      let color = 0;
      let run = 0;
      let h0 = 0,
        h1 = 0,
        h2 = 0,
        h3 = 0,
        h4 = 0,
        h5 = 0,
        h6 = 0;
      for (let b = 0, at = a * across; b < size; b++, at += step) {
        const c = m[at];
        if (c === color) {
          run++;
          if (run === 5) result += 3;
          else if (run > 5) result++;
        } else {
          // The run ends; the first run of a line takes in the light border before it.
          const r = h0 === 0 ? run + size : run;
          h6 = h5;
          h5 = h4;
          h4 = h3;
          h3 = h2;
          h2 = h1;
          h1 = h0;
          h0 = r;
          if (color === 0) result += finders(h0, h1, h2, h3, h4, h5, h6) * 40;
          color = c;
          run = 1;
        }
      }
      if (color === 1) {
        const r = h0 === 0 ? run + size : run;
        h6 = h5;
        h5 = h4;
        h4 = h3;
        h3 = h2;
        h2 = h1;
        h1 = h0;
        h0 = r;
        run = 0;
      }
      // The light border after the line.
      const r = h0 === 0 ? run + 2 * size : run + size;
      h6 = h5;
      h5 = h4;
      h4 = h3;
      h3 = h2;
      h2 = h1;
      h1 = h0;
      h0 = r;
      result += finders(h0, h1, h2, h3, h4, h5, h6) * 40;
    }
  }
  let dark = 0;
  for (let y = 0; y < size; y++) {
    const row = y * size;
    for (let x = 0; x < size; x++) {
      const c = m[row + x];
      dark += c;
      if (
        y < size - 1 &&
        x < size - 1 &&
        c === m[row + x + 1] &&
        c === m[row + size + x] &&
        c === m[row + size + x + 1]
      )
        result += 3;
    }
  }
  const total = size * size;
  return result + (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10;
}

/**
 * The symbol for `text` at `level`, or null when the text does not fit the largest version.
 */
export function qrMatrix(text: string, level: QrLevel): QrMatrix | null {
  const lv = LEVEL_INDEX[level];
  const seg = segmentOf(text);
  let version = 1;
  let usedBits = 0;
  for (; ; version++) {
    if (version > 40) return null;
    if (seg) {
      const ccBits = seg.countBits[Math.floor((version + 7) / 17)];
      usedBits = seg.numChars >= 1 << ccBits ? Infinity : 4 + ccBits + seg.dataBits;
    }
    if (usedBits <= dataCodewords(version, lv) * 8) break;
  }

  // The data codewords: the segment, a terminator, zero bits to a byte, then the pad bytes.
  const capacity = dataCodewords(version, lv);
  const data = new Uint8Array(capacity);
  let bitLen = 0;
  const append = (value: number, width: number) => {
    for (let i = width - 1; i >= 0; i--, bitLen++)
      if ((value >>> i) & 1) data[bitLen >>> 3] |= 0x80 >>> (bitLen & 7);
  };
  if (seg) {
    append(seg.modeBits, 4);
    append(seg.numChars, seg.countBits[Math.floor((version + 7) / 17)]);
    for (let i = 0; i < seg.chunks.length; i += 2) append(seg.chunks[i], seg.chunks[i + 1]);
  }
  bitLen += Math.min(4, capacity * 8 - bitLen);
  bitLen = (bitLen + 7) & ~7;
  for (let i = bitLen >>> 3, pad = 0xec; i < capacity; i++, pad ^= 0xec ^ 0x11) data[i] = pad;

  // Error correction per block, then the blocks interleaved.
  const blocks = BLOCKS[lv][version];
  const eccLen = ECC_PER_BLOCK[lv][version];
  const rawCodewords = Math.floor(rawDataModules(version) / 8);
  const shortBlocks = blocks - (rawCodewords % blocks);
  const shortLen = Math.floor(rawCodewords / blocks);
  const div = divisor(eccLen);
  const codewords = new Uint8Array(rawCodewords);
  const shortData = shortLen - eccLen;
  for (let i = 0, k = 0; i < blocks; i++) {
    const len = shortData + (i < shortBlocks ? 0 : 1);
    const block = data.subarray(k, k + len);
    const ecc = remainder(block, div);
    // Data codeword j of every block comes before codeword j + 1 of any; short blocks lack the last.
    for (let j = 0; j < len; j++)
      codewords[j < shortData ? j * blocks + i : shortData * blocks + (i - shortBlocks)] = block[j];
    for (let j = 0; j < eccLen; j++) codewords[capacity + j * blocks + i] = ecc[j];
    k += len;
  }

  const { size, base, fixed, masks } = templateOf(version);
  const m = base.slice();

  // The codewords in the two-module-wide zigzag from the bottom right; leftover modules stay light.
  for (let right = size - 1, i = 0, total = rawCodewords * 8; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let vert = 0; vert < size; vert++) {
      const y = upward ? size - 1 - vert : vert;
      for (let j = 0; j < 2; j++) {
        const at = y * size + right - j;
        if (fixed[at] || i >= total) continue;
        m[at] = (codewords[i >>> 3] >>> (7 - (i & 7))) & 1;
        i++;
      }
    }
  }

  // Each mask on a scratch copy; the lowest penalty wins.
  const trial = new Uint8Array(size * size);
  let best = 0;
  let bestPenalty = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    applyMask(m, trial, masks[mask]);
    drawFormat(trial, size, formatBits(lv, mask));
    const p = penalty(trial, size);
    if (p < bestPenalty) {
      best = mask;
      bestPenalty = p;
    }
  }
  applyMask(m, m, masks[best]);
  drawFormat(m, size, formatBits(lv, best));
  return { size, modules: m };
}

function applyMask(from: Uint8Array, to: Uint8Array, overlay: Uint8Array): void {
  for (let i = 0; i < from.length; i++) to[i] = from[i] ^ overlay[i];
}

interface Template {
  size: number;
  /** The function patterns drawn, everything else light. */
  base: Uint8Array;
  /** 1 where a function pattern (or the format field) lies: neither data nor mask goes there. */
  fixed: Uint8Array;
  /** Per mask, 1 where it inverts a module. */
  masks: Uint8Array[];
}

// The pay code keeps one version, so the last template serves every renewal.
let lastTemplate: Template | null = null;

function templateOf(version: number): Template {
  const size = version * 4 + 17;
  if (lastTemplate?.size === size) return lastTemplate;
  const base = new Uint8Array(size * size);
  const fixed = new Uint8Array(size * size);
  const set = (x: number, y: number, dark: boolean) => {
    base[y * size + x] = dark ? 1 : 0;
    fixed[y * size + x] = 1;
  };
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const dist = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, dist !== 2 && dist !== 4);
      }
    }
  }
  if (version > 1) {
    const count = Math.floor(version / 7) + 2;
    const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
    const at = [6];
    for (let pos = size - 7; at.length < count; pos -= step) at.splice(1, 0, pos);
    for (let i = 0; i < count; i++) {
      for (let j = 0; j < count; j++) {
        if ((i === 0 && j === 0) || (i === 0 && j === count - 1) || (i === count - 1 && j === 0)) continue;
        for (let dy = -2; dy <= 2; dy++)
          for (let dx = -2; dx <= 2; dx++)
            set(at[i] + dx, at[j] + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    }
  }
  drawFormat(fixed, size, 0x7fff);
  if (version >= 7) {
    let rem = version;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (version << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      set(a, b, dark);
      set(b, a, dark);
    }
  }
  const masks: Uint8Array[] = [];
  for (let mask = 0; mask < 8; mask++) {
    const overlay = new Uint8Array(size * size);
    for (let y = 0, at = 0; y < size; y++)
      for (let x = 0; x < size; x++, at++) overlay[at] = !fixed[at] && maskBit(mask, x, y) ? 1 : 0;
    masks.push(overlay);
  }
  lastTemplate = { size, base, fixed, masks };
  return lastTemplate;
}

/** The dark modules as one SVG path in module units: one rectangle per horizontal run. */
export function qrPath({ size, modules }: QrMatrix): string {
  let d = '';
  for (let y = 0; y < size; y++) {
    const row = y * size;
    for (let x = 0; x < size; x++) {
      if (!modules[row + x]) continue;
      const start = x;
      while (x + 1 < size && modules[row + x + 1]) x++;
      d += `M${start} ${y}h${x + 1 - start}v1H${start}z`;
    }
  }
  return d;
}
