// Shared drawing vocabulary of the app's pictures: one palette, one stroke weight, a few
// recurring shapes. Every picture is drawn in design units of the 375 x 667 screen and
// rendered at three times that size, so coordinates here are the units the screens use.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const C = {
  indigo: '#2C3891',
  indigoDeep: '#1E276B',
  indigoMid: '#4654B8',
  indigoSoft: '#7D88D4',
  indigoLine: '#C9CEEC',
  indigoPale: '#E9EBF8',
  indigoMist: '#F4F5FC',
  coral: '#F48771',
  coralDeep: '#E5694F',
  peach: '#FFD9CC',
  peachPale: '#FFF2ED',
  amber: '#F5A93B',
  gold: '#DFA461',
  goldDeep: '#B47A33',
  goldPale: '#FCEFD7',
  cream: '#FFF8EC',
  purple: '#654B9E',
  ink: '#333333',
  grey: '#999999',
  greyMid: '#B9BCC8',
  greyPale: '#EEEFF3',
  white: '#FFFFFF',
} as const;

/** Outline icons use one stroke weight relative to their size, as the icon set does. */
const ICON_VIEWBOX = 512;

// The icon set's own SVG files (MIT), as installed with the app's dependencies.
const ioniconDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules', 'ionicons', 'dist', 'svg');
const iconCache = new Map<string, string>();

/** The inner markup of an icon of the open icon set, its colour left as currentColor. */
function ioniconBody(name: string): string {
  let body = iconCache.get(name);
  if (body === undefined) {
    const text = readFileSync(join(ioniconDir, `${name}.svg`), 'utf8');
    const m = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
    if (!m) throw new Error(`Not an SVG icon: ${name}`);
    body = m[1];
    iconCache.set(name, body);
  }
  return body;
}

/** An icon of the set, `size` units square with its top-left corner at (x, y). */
export function ion(name: string, x: number, y: number, size: number, color: string, extra = ''): string {
  const body = ioniconBody(name).replaceAll('currentColor', color);
  const k = size / ICON_VIEWBOX;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${color}" ${extra}>${body}</g>`;
}

export function svg(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export function linear(id: string, stops: [string, string] | string[], x2 = 0, y2 = 1, x1 = 0, y1 = 0): string {
  const n = stops.length - 1;
  const s = stops.map((c, i) => `<stop offset="${n ? i / n : 0}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, inner: string, outer: string, innerOpacity = 1, outerOpacity = 0): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}" stop-opacity="${innerOpacity}"/>` +
    `<stop offset="1" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`
  );
}

export function shadow(id: string, dy = 1, blur = 1.5, opacity = 0.18, color: string = C.indigoDeep): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

/** A rounded rectangle path, corners given as [top-left, top-right, bottom-right, bottom-left]. */
export function roundRect(x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): string {
  const [a, b, c, d] = typeof r === 'number' ? [r, r, r, r] : r;
  return (
    `M${x + a} ${y}H${x + w - b}` +
    (b ? `A${b} ${b} 0 0 1 ${x + w} ${y + b}` : '') +
    `V${y + h - c}` +
    (c ? `A${c} ${c} 0 0 1 ${x + w - c} ${y + h}` : '') +
    `H${x + d}` +
    (d ? `A${d} ${d} 0 0 1 ${x} ${y + h - d}` : '') +
    `V${y + a}` +
    (a ? `A${a} ${a} 0 0 1 ${x + a} ${y}` : '') +
    'Z'
  );
}

/**
 * A ticket outline: a rounded rectangle with half-circle notches cut into its top and
 * bottom edges at `cutX` (a vertical tear line) and, optionally, into its sides at `cutY`.
 */
export function ticket(w: number, h: number, r: number, notch: number, cutX?: number, cutY?: number): string {
  let p = `M${r} 0`;
  if (cutX !== undefined) p += `H${cutX - notch}A${notch} ${notch} 0 0 0 ${cutX + notch} 0`;
  p += `H${w - r}A${r} ${r} 0 0 1 ${w} ${r}`;
  if (cutY !== undefined) p += `V${cutY - notch}A${notch} ${notch} 0 0 0 ${w} ${cutY + notch}`;
  p += `V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}`;
  if (cutX !== undefined) p += `H${cutX + notch}A${notch} ${notch} 0 0 0 ${cutX - notch} ${h}`;
  p += `H${r}A${r} ${r} 0 0 1 0 ${h - r}`;
  if (cutY !== undefined) p += `V${cutY + notch}A${notch} ${notch} 0 0 0 0 ${cutY - notch}`;
  p += `V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
  return p;
}

/** A dashed line in the tear style of the tickets. */
export function dash(x1: number, y1: number, x2: number, y2: number, color: string, width = 1, step = 4): string {
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${width}" stroke-dasharray="${step / 2} ${step / 2}" stroke-linecap="round"/>`;
}

/**
 * The menu and detail icons: an indigo outline glyph with a warm disc behind its lower
 * right, the app's one two-tone icon style.
 */
export function duo(name: string, size: number, accent: string = C.peach, color: string = C.indigo): string {
  const g = size * 0.86;
  const o = (size - g) / 2;
  return svg(
    size,
    size,
    `<circle cx="${size * 0.62}" cy="${size * 0.62}" r="${size * 0.3}" fill="${accent}"/>` + ion(`${name}-outline`, o, o, g, color),
  );
}

/** A plain glyph of one colour, filling `fill` of its square box. */
export function glyph(name: string, w: number, h: number, color: string, fill = 0.86): string {
  const g = Math.min(w, h) * fill;
  return svg(w, h, ion(name, (w - g) / 2, (h - g) / 2, g, color));
}

/** A coloured disc with a white outline glyph: the transaction and shortcut badges. */
export function badge(name: string, size: number, from: string, to: string, glyphScale = 0.5): string {
  const g = size * glyphScale;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#b)"/>` +
      `<circle cx="${size * 0.3}" cy="${size * 0.26}" r="${size * 0.32}" fill="#fff" opacity="0.08"/>` +
      ion(`${name}-outline`, (size - g) / 2, (size - g) / 2, g, C.white),
    linear('b', [from, to], 1, 1),
  );
}

/** Scattered soft dots, deterministic so renders are reproducible. */
export function confetti(cx: number, cy: number, radius: number, colors: string[], count: number, seed = 7, size = 1.6): string {
  let s = seed;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    const d = radius * (0.75 + rnd() * 0.35);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const c = colors[i % colors.length];
    out += i % 3 === 0
      ? `<rect x="${x - size}" y="${y - size / 2}" width="${size * 2}" height="${size}" rx="${size / 2}" fill="${c}" transform="rotate(${Math.round(rnd() * 180)} ${x} ${y})"/>`
      : `<circle cx="${x}" cy="${y}" r="${size * (0.6 + rnd() * 0.5)}" fill="${c}"/>`;
  }
  return out;
}
