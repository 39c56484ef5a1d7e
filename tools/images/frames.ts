// The two bottom-tab icons and the frames they play when their tab becomes selected:
// the grey outline of the still icon dips, turns indigo, fills from the bottom, swells a
// little and settles, and a warm dot pops in. Frame 0 equals the still icon, so the
// switch from still picture to animation does not jump.
import { C, svg } from './kit';

const SIZE = 60;
const GRID = 24;
const GLYPH = 40;
const IDLE = '#A4A9BD';

interface TabGlyph {
  /** Closed outline in the 24-unit grid, stroked when idle and filled when selected. */
  body: string;
  /** Details drawn in white over the filled body. */
  inner: string;
  /** Details stroked on the idle outline. */
  innerIdle: string;
  /** Where the warm dot pops in, in the 24-unit grid. */
  dot: [number, number];
  dotColor: string;
}

const home: TabGlyph = {
  body: 'M3.5 10.2L12 3.4l8.5 6.8V19a1.6 1.6 0 0 1-1.6 1.6H5.1A1.6 1.6 0 0 1 3.5 19z',
  inner: '<path d="M9.6 20.6v-4.4a2.4 2.4 0 0 1 4.8 0v4.4z" fill="#fff"/>',
  innerIdle: '<path d="M9.6 20.4v-4.2a2.4 2.4 0 0 1 4.8 0v4.2" fill="none"/>',
  dot: [19.6, 4.6],
  dotColor: C.amber,
};

const mine: TabGlyph = {
  body: 'M12 3.6a4.3 4.3 0 1 1 0 8.6a4.3 4.3 0 1 1 0-8.6zM4.4 19.4c0-3.9 3.4-6.2 7.6-6.2s7.6 2.3 7.6 6.2a1.2 1.2 0 0 1-1.2 1.2H5.6a1.2 1.2 0 0 1-1.2-1.2z',
  inner: '',
  innerIdle: '',
  dot: [19.8, 4.4],
  dotColor: C.coral,
};

const clamp = (x: number) => Math.min(1, Math.max(0, x));
const ease = (x: number) => 1 - (1 - x) ** 3;
const backOut = (x: number) => 1 + 2.7 * (x - 1) ** 3 + 1.7 * (x - 1) ** 2;
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function mix(a: string, b: string, t: number): string {
  const p = (h: string, i: number) => parseInt(h.slice(1 + i * 2, 3 + i * 2), 16);
  return '#' + [0, 1, 2].map((i) => Math.round(lerp(p(a, i), p(b, i), t)).toString(16).padStart(2, '0')).join('');
}

function scaleAt(t: number): number {
  if (t < 0.3) return lerp(1, 0.86, ease(t / 0.3));
  if (t < 0.7) return lerp(0.86, 1.1, ease((t - 0.3) / 0.4));
  return lerp(1.1, 1, ease((t - 0.7) / 0.3));
}

/** The icon at animation time t (0 = still icon, 1 = fully selected). */
function tabFrame(g: TabGlyph, t: number): string {
  const s = scaleAt(t);
  const stroke = mix(IDLE, C.indigo, clamp(t / 0.3));
  const fill = ease(clamp((t - 0.25) / 0.45));
  const pop = clamp((t - 0.62) / 0.38);
  const k = (GLYPH / GRID) * s;
  const o = SIZE / 2 - (GRID / 2) * k;
  // The fill rises from the bottom of the glyph through a clip that grows upwards.
  const top = 2 + 20 * (1 - fill);
  let body =
    `<clipPath id="f"><rect x="0" y="${top}" width="${GRID}" height="${GRID}"/></clipPath>` +
    `<path d="${g.body}" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<g stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" opacity="${1 - fill}">${g.innerIdle}</g>`;
  if (fill > 0) {
    body += `<g clip-path="url(#f)"><path d="${g.body}" fill="${C.indigo}" stroke="${C.indigo}" stroke-width="1.8" stroke-linejoin="round"/><g opacity="${fill}">${g.inner}</g></g>`;
  }
  if (pop > 0) {
    const r = 2.3 * backOut(pop);
    body += `<circle cx="${g.dot[0]}" cy="${g.dot[1]}" r="${r + 0.9}" fill="#fff"/><circle cx="${g.dot[0]}" cy="${g.dot[1]}" r="${r}" fill="${g.dotColor}"/>`;
  }
  return svg(SIZE, SIZE, `<g transform="translate(${o} ${o}) scale(${k})">${body}</g>`);
}

export interface FrameSequence {
  /** Folder under public/, as in the frame pattern. */
  folder: string;
  frames: string[];
  /** Every frame side by side, left to right, in one picture (what the tab bar loads). */
  sheet: string;
}

/**
 * The frames of a sequence in one row. Each frame keeps its own drawing in a nested SVG at its
 * place; their clip ids are made unique so that frames do not share one another's clips.
 */
export function spriteSheet(frames: string[]): string {
  const inner = frames.map((f, i) => {
    const body = f
      .replace(/^<svg [^>]*>/, '')
      .replace(/<\/svg>$/, '')
      .replace(/id="(\w+)"/g, `id="$1-${i}"`)
      .replace(/url\(#(\w+)\)/g, `url(#$1-${i})`);
    return `<svg x="${i * SIZE}" y="0" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
  });
  return svg(SIZE * frames.length, SIZE, inner.join(''));
}

function sequence(g: TabGlyph, count: number, folder: string): FrameSequence {
  const frames = Array.from({ length: count }, (_, i) => tabFrame(g, i / (count - 1)));
  return { folder, frames, sheet: spriteSheet(frames) };
}

export function buildFrames(): { still: Record<string, string>; sequences: FrameSequence[] } {
  return {
    still: { tab_qpr: tabFrame(home, 0), tab_mine: tabFrame(mine, 0) },
    sequences: [
      sequence(home, 25, 'assets/homeorder'),
      sequence(mine, 16, 'assets/homemine'),
    ],
  };
}
