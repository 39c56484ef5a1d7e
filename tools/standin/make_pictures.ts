/**
 * Draws the stand-in's sample pictures (merchant logos, shop fronts, member cards, goods,
 * banners, coupon logos, an avatar) as small SVG illustrations without words and renders them
 * to `fixtures/files/<fileId>.png`. Run: `npx tsx tools/standin/make_pictures.ts`.
 * The file ids are those the fixtures name; the fixture test checks that every one exists.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const OUT = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'files');

/** Icons drawn in a 100 × 100 box. */
const plate = (fill = '#ffffff') =>
  `<ellipse cx="50" cy="62" rx="44" ry="24" fill="#d9d4cc"/><ellipse cx="50" cy="59" rx="44" ry="24" fill="${fill}"/><ellipse cx="50" cy="59" rx="32" ry="16" fill="none" stroke="#eee7dc" stroke-width="2"/>`;
/**
 * The body has a flat top edge at y 48 and is painted over the filling, so just the upper half of
 * the coloured ellipse, y 36 to 48, stays visible. The rim outline comes last to close the
 * opening. Toppings have to be appended after this fragment, or the bowl would hide them.
 */
const bowl = (inside: string) =>
  `<ellipse cx="50" cy="48" rx="40" ry="12" fill="${inside}"/><path d="M10 48 Q12 86 50 88 Q88 86 90 48 Z" fill="#f4f1ea" stroke="#d8d1c4" stroke-width="2"/><ellipse cx="50" cy="48" rx="40" ry="12" fill="none" stroke="#d8d1c4" stroke-width="2"/>`;
/**
 * The shape is drawn around its own origin, so x and y place the yolk's neighbourhood rather than
 * a corner, and s scales around that point. With egg(70, 58, 0.7) the yolk's radius becomes 6.5 ×
 * 0.7 = 4.55 units.
 */
const egg = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-16 0 C-18 -12 -6 -16 2 -13 C12 -16 19 -6 15 4 C12 13 -2 14 -9 10 C-15 8 -15 4 -16 0Z" fill="#fffdf6" stroke="#eee6d3" stroke-width="1.5"/><circle cx="0" cy="-1" r="6.5" fill="#f7b91c"/><circle cx="-2" cy="-3" r="2" fill="#fcd968"/></g>`;
/**
 * Here x is the middle and y the flat base line, with the height going upwards. For example
 * dome(42, 62, 36, 28) runs from x 24 to x 60 along y 62 and peaks at y 34.
 */
const dome = (x: number, y: number, w: number, h: number, fill: string) =>
  `<path d="M${x - w / 2} ${y} Q${x - w / 2} ${y - h} ${x} ${y - h} Q${x + w / 2} ${y - h} ${x + w / 2} ${y} Z" fill="${fill}"/>`;
/**
 * The join with an empty string matters: an array put straight into a template would bring commas
 * between the circles.
 */
const dots = (pts: [number, number][], r: number, fill: string) => pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');

/**
 * Each value is an SVG fragment without a root element, to be placed by icon() inside the result
 * of svg(). SVG paints in document order, so the order of the pieces decides what covers what. The
 * ticket takes part of its colour from currentColor, which icon() sets through its color argument;
 * the other icons carry their own colours.
 */
const ICONS: Record<string, string> = {
  noodles:
    plate() +
    `<g fill="none" stroke="#e8a53a" stroke-width="3.2" stroke-linecap="round">` +
    [46, 51, 56, 61].map((y) => `<path d="M24 ${y} q6 -6 12 0 t12 0 t12 0 t12 0"/>`).join('') +
    `</g><g fill="#5aa34a">${dots([[32, 50], [58, 47], [66, 58], [40, 62]], 2.4, '#5aa34a')}</g>` +
    `<path d="M55 52 q8 -10 16 -2 q-6 0 -8 6z" fill="#f28c5b"/>`,
  noodle_soup:
    bowl('#e9b872') +
    `<g fill="none" stroke="#f7dc8c" stroke-width="3" stroke-linecap="round"><path d="M24 47 q8 -5 16 0 t16 0"/><path d="M46 50 q8 -5 16 0 t14 0"/></g>` +
    dots([[34, 46], [66, 45]], 5, '#fbf5e6') +
    dots([[52, 44]], 2.5, '#5aa34a') +
    `<g stroke="#c9c2b5" stroke-width="2" fill="none"><path d="M40 28 q-4 -8 0 -14"/><path d="M56 28 q4 -8 0 -14"/></g>`,
  rice:
    `<ellipse cx="50" cy="62" rx="46" ry="26" fill="#3f8f3a"/><ellipse cx="50" cy="60" rx="40" ry="21" fill="#5fb24f"/>` +
    dome(42, 62, 36, 28, '#fbfaf5') +
    egg(70, 58, 0.7) +
    `<path d="M58 70 q6 -8 14 -2 q-2 6 -14 2z" fill="#d8392b"/>` +
    dots([[26, 66], [30, 70], [34, 67]], 2.2, '#c98a4b') +
    `<circle cx="64" cy="44" r="5" fill="#8cc96f" stroke="#4e8f3c" stroke-width="1.5"/>`,
  chicken_rice:
    plate() +
    dome(36, 62, 34, 26, '#fbf3d9') +
    [0, 1, 2].map((i) => `<rect x="${52 + i * 7}" y="${46 + i * 2}" width="9" height="22" rx="3" fill="#e7b06a" stroke="#c98a3e" stroke-width="1.2" transform="rotate(-12 ${56 + i * 7} 57)"/>`).join('') +
    dots([[30, 74], [40, 75]], 3.5, '#8cc96f'),
  fried_rice:
    plate() +
    dome(50, 66, 54, 26, '#e7a545') +
    dots([[36, 56], [44, 50], [58, 52], [64, 60], [40, 62], [52, 60]], 2, '#6cb33f') +
    dots([[48, 54], [60, 57], [34, 61]], 2, '#e0542f') +
    egg(52, 44, 0.75),
  curry:
    bowl('#d9752a') +
    dots([[34, 47], [50, 44], [64, 48]], 5, '#f3cf7a') +
    dots([[42, 49], [58, 46]], 3.5, '#9c3b1c') +
    `<path d="M28 44 q22 8 44 0" stroke="#f1a04b" stroke-width="2" fill="none"/>`,
  satay:
    [0, 1, 2].map((i) => `<g transform="rotate(${-20 + i * 14} 50 50)"><line x1="10" y1="${40 + i * 8}" x2="90" y2="${40 + i * 8}" stroke="#c8a676" stroke-width="2.5"/>${[0, 1, 2, 3].map((j) => `<rect x="${22 + j * 13}" y="${33 + i * 8}" width="11" height="13" rx="3" fill="#9a4f1f"/>`).join('')}</g>`).join('') +
    `<ellipse cx="74" cy="80" rx="16" ry="7" fill="#f4f1ea" stroke="#d8d1c4"/><ellipse cx="74" cy="79" rx="12" ry="4.5" fill="#c5792f"/>`,
  roti:
    plate() +
    `<ellipse cx="44" cy="57" rx="28" ry="15" fill="#f0c36d"/><path d="M22 57 q22 -14 44 0 M28 61 q16 -8 32 0" stroke="#d79b3e" stroke-width="2" fill="none"/>` +
    `<ellipse cx="76" cy="60" rx="11" ry="6" fill="#f4f1ea" stroke="#d8d1c4"/><ellipse cx="76" cy="59" rx="8" ry="3.6" fill="#e5a32a"/>`,
  bun: dome(50, 74, 70, 44, '#d98e3a') + `<path d="M15 74 Q50 82 85 74" stroke="#b86d22" stroke-width="3" fill="none"/>` + dots([[40, 48], [50, 44], [60, 49], [46, 56], [56, 56]], 1.6, '#fff7df'),
  bread:
    `<path d="M14 78 L14 46 Q14 28 34 30 Q50 20 66 30 Q86 28 86 46 L86 78 Z" fill="#d99a4e"/><path d="M20 78 L20 48 Q20 36 34 37 Q50 28 66 37 Q80 36 80 48 L80 78 Z" fill="#f7deb0"/>` +
    `<g stroke="#e9c48a" stroke-width="2"><line x1="36" y1="40" x2="36" y2="78"/><line x1="52" y1="36" x2="52" y2="78"/><line x1="68" y1="40" x2="68" y2="78"/></g>`,
  croissant:
    `<path d="M12 66 Q20 30 50 28 Q80 30 88 66 Q76 58 66 60 Q58 46 50 46 Q42 46 34 60 Q24 58 12 66Z" fill="#e3a04a"/>` +
    `<g stroke="#b9762b" stroke-width="2" fill="none"><path d="M34 60 Q40 40 50 38"/><path d="M66 60 Q60 40 50 38"/><path d="M50 46 L50 30"/></g>`,
  cake:
    `<path d="M14 70 L86 52 L86 74 L14 88 Z" fill="#f7e2c0"/><path d="M14 70 L86 52 L60 30 Z" fill="#fff6ea"/><path d="M14 70 L86 52 L86 58 L14 76 Z" fill="#8b4a2b"/>` +
    `<circle cx="62" cy="34" r="5" fill="#d8392b"/><path d="M62 29 q2 -6 6 -6" stroke="#3f8f3a" stroke-width="2" fill="none"/>`,
  chiffon:
    `<ellipse cx="50" cy="74" rx="40" ry="12" fill="#6bb34a"/><path d="M10 74 L10 48 Q50 32 90 48 L90 74 Z" fill="#8fcf62"/><ellipse cx="50" cy="48" rx="40" ry="12" fill="#b5e28d"/><ellipse cx="50" cy="48" rx="10" ry="3.5" fill="#f4f1ea"/>`,
  tart:
    `<path d="M14 56 L22 78 L78 78 L86 56 Z" fill="#d99a4e"/>` +
    [0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${18 + i * 10.6}" cy="56" r="6" fill="#e3ad62"/>`).join('') +
    `<ellipse cx="50" cy="57" rx="30" ry="8" fill="#f8cf3d"/><ellipse cx="44" cy="55" rx="8" ry="2.5" fill="#fbe58b"/>`,
  brownie:
    `<path d="M16 46 L64 34 L86 48 L38 62 Z" fill="#6b3a20"/><path d="M16 46 L38 62 L38 80 L16 64 Z" fill="#4a2613"/><path d="M38 62 L86 48 L86 66 L38 80 Z" fill="#5a2f19"/>` +
    `<path d="M30 46 L44 44 M52 40 L60 46" stroke="#8b5a3c" stroke-width="2"/>`,
  toast:
    [0, 1].map((i) => `<g transform="translate(${i * 22 - 10} ${i * 6})"><path d="M20 40 Q20 24 40 26 Q60 24 60 40 L60 76 L20 76 Z" fill="#c98a44"/><path d="M25 42 Q25 31 40 32 Q55 31 55 42 L55 71 L25 71 Z" fill="#f3d7a2"/><rect x="26" y="50" width="28" height="6" fill="#7fae3f"/><rect x="28" y="45" width="14" height="5" rx="1.5" fill="#fff3b0"/></g>`).join(''),
  coffee:
    `<ellipse cx="48" cy="80" rx="36" ry="8" fill="#e6ddd0"/><path d="M22 40 L26 76 Q48 84 70 76 L74 40 Z" fill="#ffffff" stroke="#d8d1c4" stroke-width="2"/><ellipse cx="48" cy="40" rx="26" ry="7" fill="#6b3a20"/>` +
    `<path d="M74 48 q14 2 10 14 q-3 8 -12 8" stroke="#d8d1c4" stroke-width="4" fill="none"/>` +
    `<g stroke="#c9c2b5" stroke-width="2.5" fill="none"><path d="M40 28 q-5 -8 0 -16"/><path d="M54 28 q5 -8 0 -16"/></g>`,
  iced:
    `<path d="M28 18 L34 88 L66 88 L72 18 Z" fill="#eef6fb" stroke="#c6dbe8" stroke-width="2"/><path d="M31 44 L34 86 L66 86 L69 44 Z" fill="#c7905a"/><path d="M30 30 L31 44 L69 44 L70 30 Z" fill="#f6ead8"/>` +
    `<rect x="38" y="48" width="10" height="10" rx="2" fill="#ffffff" opacity="0.7" transform="rotate(12 43 53)"/><rect x="52" y="56" width="10" height="10" rx="2" fill="#ffffff" opacity="0.7" transform="rotate(-10 57 61)"/>` +
    `<line x1="56" y1="6" x2="52" y2="70" stroke="#e0542f" stroke-width="4" stroke-linecap="round"/>`,
  tea:
    `<path d="M26 24 L30 86 L70 86 L74 24 Z" fill="#f3f7f9" stroke="#cfdde5" stroke-width="2"/><path d="M28 38 L30 84 L70 84 L72 38 Z" fill="#c98a4b"/><path d="M27 28 L28 38 L72 38 L73 28 Z" fill="#f6e7cf"/>` +
    `<path d="M74 40 q14 2 12 18 q-2 10 -14 10" stroke="#cfdde5" stroke-width="4" fill="none"/>`,
  juice:
    `<path d="M28 22 L34 88 L66 88 L72 22 Z" fill="#eef6fb" stroke="#c6dbe8" stroke-width="2"/><path d="M30 34 L34 86 L66 86 L70 34 Z" fill="#f7a21b"/>` +
    `<circle cx="70" cy="26" r="12" fill="#a6d65a"/><circle cx="70" cy="26" r="9" fill="#d8f08f"/><path d="M70 17 L70 35 M61 26 L79 26" stroke="#a6d65a" stroke-width="1.5"/>` +
    `<line x1="46" y1="6" x2="50" y2="70" stroke="#3f8f3a" stroke-width="4" stroke-linecap="round"/>`,
  milk:
    `<path d="M38 10 L62 10 L62 22 L72 36 L72 88 L28 88 L28 36 L38 22 Z" fill="#ffffff" stroke="#c6dbe8" stroke-width="2"/><rect x="36" y="6" width="28" height="8" rx="2" fill="#3b82c4"/>` +
    `<rect x="28" y="50" width="44" height="22" fill="#3b82c4"/><path d="M36 61 q7 -8 14 0 t14 0" stroke="#ffffff" stroke-width="2.5" fill="none"/>`,
  eggs:
    `<rect x="10" y="54" width="80" height="24" rx="4" fill="#c9b28f"/>` +
    [0, 1, 2, 3, 4].map((i) => `<ellipse cx="${20 + i * 15}" cy="52" rx="7" ry="9" fill="${i % 2 ? '#f3e3c8' : '#e8c79a'}"/>`).join('') +
    `<path d="M10 62 h80" stroke="#b39b78" stroke-width="2"/>`,
  egg: plate() + egg(50, 58, 1.6),
  mango:
    `<path d="M24 64 Q18 34 46 24 Q78 16 84 46 Q88 76 58 84 Q30 90 24 64Z" fill="#f6b526"/><path d="M40 30 Q60 22 76 36 Q62 30 48 36Z" fill="#f9d365"/>` +
    `<path d="M50 24 q2 -10 10 -14" stroke="#5b7d2a" stroke-width="3" fill="none"/><path d="M58 12 q14 -6 18 6 q-12 4 -18 -6z" fill="#4e9a3c"/>`,
  banana:
    [0, 1, 2].map((i) => `<path d="M20 ${40 + i * 8} Q50 ${86 + i * 4} 84 ${36 + i * 6} Q82 ${48 + i * 6} 52 ${68 + i * 6} Q30 ${66 + i * 6} 20 ${40 + i * 8}Z" fill="${['#f7d23a', '#f3c623', '#e9b914'][i]}" stroke="#c79a10" stroke-width="1.2"/>`).join('') +
    `<rect x="14" y="34" width="10" height="10" rx="2" fill="#7a5a1c"/>`,
  watermelon:
    `<path d="M8 40 A42 42 0 0 0 92 40 Z" fill="#3f8f3a"/><path d="M13 40 A37 37 0 0 0 87 40 Z" fill="#c9ecb0"/><path d="M17 40 A33 33 0 0 0 83 40 Z" fill="#ef4f4f"/>` +
    dots([[34, 50], [46, 58], [58, 52], [50, 48], [66, 46], [40, 64], [60, 64]], 2, '#2b2b2b'),
  durian:
    `<ellipse cx="50" cy="56" rx="36" ry="30" fill="#7ea43a"/>` +
    Array.from({ length: 24 }, (_, i) => {
      // The 24 spikes stand 15 degrees apart. SVG's y axis points down, so growing angles run
      // clockwise from the right-hand side.
      const a = (i / 24) * Math.PI * 2;
      // The spikes start on an ellipse of 34 by 28, slightly inside the 36 by 30 body, so that no
      // gap shows between spike and fruit.
      const x = 50 + Math.cos(a) * 34;
      const y = 56 + Math.sin(a) * 28;
      // The lower-case l makes the end point relative to the start: for i = 0 the path is M84.0
      // 56.0 l7.0 0.0, ending at x 91, five units outside the body's edge at 86. Rounding to one
      // decimal also keeps tiny floating-point remainders, as from cos(π/2), out of the path text.
      return `<path d="M${x.toFixed(1)} ${y.toFixed(1)} l${(Math.cos(a) * 7).toFixed(1)} ${(Math.sin(a) * 7).toFixed(1)}" stroke="#5f8128" stroke-width="4" stroke-linecap="round"/>`;
    }).join('') +
    `<path d="M40 50 Q50 40 60 50 L56 74 Q50 78 44 74Z" fill="#f5d96b"/><path d="M50 26 l0 -12" stroke="#6b4f22" stroke-width="4"/>`,
  orange:
    `<circle cx="42" cy="58" r="28" fill="#f7931e"/><circle cx="68" cy="62" r="22" fill="#fbb03b"/><circle cx="68" cy="62" r="17" fill="#fde0a6"/>` +
    Array.from({ length: 8 }, (_, i) => `<path d="M68 62 L${(68 + Math.cos((i * Math.PI) / 4) * 16).toFixed(1)} ${(62 + Math.sin((i * Math.PI) / 4) * 16).toFixed(1)}" stroke="#fbb03b" stroke-width="1.5"/>`).join('') +
    `<path d="M40 30 q10 -10 20 -4 q-10 8 -20 4z" fill="#4e9a3c"/>`,
  dessert:
    bowl('#f4f1ea') +
    dome(50, 48, 62, 36, '#f6f3ff') +
    `<path d="M22 44 Q34 22 50 20 Q60 34 78 44" fill="#f48fb1" opacity="0.85"/><path d="M26 46 Q40 34 56 36 Q66 40 74 46" fill="#7cc576" opacity="0.85"/>` +
    dots([[40, 30], [56, 26], [48, 38]], 3, '#8b4a2b'),
  school:
    `<path d="M14 44 L50 18 L86 44 Z" fill="#d8392b"/><rect x="20" y="44" width="60" height="40" fill="#f4e6c7"/><rect x="44" y="60" width="12" height="24" fill="#8b5a3c"/>` +
    `<rect x="26" y="52" width="12" height="10" fill="#7fb3d5"/><rect x="62" y="52" width="12" height="10" fill="#7fb3d5"/><line x1="50" y1="18" x2="50" y2="4" stroke="#555" stroke-width="2"/><path d="M50 4 L62 8 L50 12Z" fill="#2c3891"/>`,
  tent:
    `<path d="M10 40 L50 14 L90 40 Z" fill="#f2b705"/>` +
    [0, 1, 2, 3].map((i) => `<path d="M${10 + i * 20} 40 L${20 + i * 20} 40 L50 14Z" fill="#d8392b"/>`).join('') +
    `<path d="M10 40 q10 10 20 0 q10 10 20 0 q10 10 20 0 q10 10 20 0" fill="#d8392b"/><rect x="16" y="46" width="6" height="40" fill="#8b5a3c"/><rect x="78" y="46" width="6" height="40" fill="#8b5a3c"/><rect x="26" y="64" width="48" height="8" rx="2" fill="#8b5a3c"/>`,
  book:
    `<path d="M14 26 Q32 20 50 28 L50 84 Q32 76 14 82 Z" fill="#3b82c4"/><path d="M86 26 Q68 20 50 28 L50 84 Q68 76 86 82 Z" fill="#2c5d8f"/>` +
    `<g stroke="#dbe9f6" stroke-width="2"><line x1="22" y1="40" x2="42" y2="42"/><line x1="22" y1="50" x2="42" y2="52"/><line x1="58" y1="42" x2="78" y2="40"/><line x1="58" y1="52" x2="78" y2="50"/></g>`,
  ticket:
    `<path d="M10 30 H90 V44 A8 8 0 0 0 90 60 V74 H10 V60 A8 8 0 0 0 10 44 Z" fill="#ffffff" opacity="0.95"/><line x1="64" y1="32" x2="64" y2="72" stroke="#cccccc" stroke-width="2" stroke-dasharray="4 3"/>` +
    `<circle cx="36" cy="52" r="11" fill="none" stroke="currentColor" stroke-width="4"/><path d="M30 52 h12 M36 46 v12" stroke="currentColor" stroke-width="3"/>`,
  person:
    `<circle cx="50" cy="38" r="18" fill="#f6d2b5"/><path d="M32 36 Q32 16 50 16 Q70 16 68 38 Q64 26 50 28 Q38 28 32 36Z" fill="#3a2a20"/>` +
    `<path d="M18 92 Q20 62 50 60 Q80 62 82 92 Z" fill="#2c3891"/>`,
};

/**
 * Maps the 100-unit icon box onto a square of the given size whose top left corner is at x, y; a
 * size of 60 gives scale 0.6. The optional color is set on the group, where currentColor inside
 * the fragment picks it up.
 */
function icon(name: string, x: number, y: number, size: number, color?: string): string {
  const body = ICONS[name];
  // The record's type accepts any string as a key, so a misspelt name would otherwise end up as
  // the text "undefined" in the drawing. All pictures are composed before the first file is
  // written, so this error stops the run with the output folder untouched.
  if (!body) throw new Error(`no icon ${name}`);
  return `<g transform="translate(${x} ${y}) scale(${size / 100})"${color ? ` color="${color}"` : ''}>${body}</g>`;
}

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel and callers can reason
 * in pixels. The namespace is required because the renderer parses the string as a standalone SVG
 * document.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * This table does two jobs: it gives the background colour and, through the loop near the end,
 * decides which goods pictures exist. Each key therefore needs an icon of the same name in ICONS.
 * Icons such as school, tent, book, ticket and person are left out here and so get no goods
 * picture.
 */
const GOODS_BG: Record<string, string> = {
  noodles: '#fdf0dc', noodle_soup: '#fbeedd', rice: '#eef6e8', chicken_rice: '#fdf3e1', fried_rice: '#fdeedb', curry: '#fcebdc',
  satay: '#fbeadc', roti: '#fdf2dd', bun: '#fbeedb', bread: '#fbf0df', croissant: '#fcefdc', cake: '#fdecef', chiffon: '#eef7e6',
  tart: '#fdf5dc', brownie: '#f6ece6', toast: '#fbf1de', coffee: '#f4ede6', iced: '#e9f3f8', tea: '#f6eee2', juice: '#fff3df',
  milk: '#e8f1fa', eggs: '#f8f0e4', egg: '#fff8e6', mango: '#fff5db', banana: '#fffadf', watermelon: '#fdeaea', durian: '#f1f6e0',
  orange: '#fff0dd', dessert: '#f3eefb',
};

/** Merchant file-id stem → brand colour and icon. */
const MERCHANTS: Record<string, [string, string]> = {
  m06001: ['#2c6fbb', 'school'], m06002: ['#3d8c5c', 'school'], m05001: ['#d8392b', 'tent'], m05002: ['#e07b22', 'tent'],
  m01001: ['#6b3a20', 'coffee'], m01002: ['#4e9a3c', 'mango'], m01003: ['#c7812e', 'croissant'], m01004: ['#2c5d8f', 'book'],
  m01005: ['#9c3b1c', 'curry'], m04001: ['#b3541e', 'noodles'], m04002: ['#2f7d32', 'rice'], m04003: ['#8b5a3c', 'tea'],
  m04004: ['#7b4fa3', 'dessert'], m04005: ['#8c3b1a', 'satay'], m04006: ['#c48a1c', 'roti'],
};

/**
 * The icon at size 100 covers x 30 to 130 and y 28 to 128, inside the white disc of radius 58
 * around the centre. Outside the rounded corners nothing is painted, so they stay transparent in
 * the PNG.
 */
function logo(stem: string): string {
  // A stem that is missing from MERCHANTS makes this destructuring throw, because undefined cannot
  // be iterated; shop and card rely on the same lookup.
  const [color, ico] = MERCHANTS[stem];
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="36" fill="${color}"/><circle cx="80" cy="80" r="58" fill="#ffffff" opacity="0.92"/>${icon(ico, 30, 28, 100)}`,
  );
}

/**
 * A non-zero variant changes just the sky colour and moves the pale disc in it from x 60 to x 330,
 * which gives a second, recognisably different view of the same front.
 */
function shop(stem: string, variant = 0): string {
  const [color, ico] = MERCHANTS[stem];
  // White stripes 18 wide repeat every 36 units, leaving the awning's own colour between them. The
  // first starts at x 20 and the tenth at 20 + 9 × 36 = 344, so the awning, which ends at 380,
  // closes with a coloured band.
  const stripes = Array.from({ length: 10 }, (_, i) => `<rect x="${20 + i * 36}" y="70" width="18" height="36" fill="#ffffff" opacity="0.9"/>`).join('');
  // Each circle is 36 wide, as much as one white and one coloured stripe, so ten of them fill x 20
  // to 380 exactly. Their centres lie on the awning's lower edge at y 106. Changing the step or
  // radius here means changing the stripes and the awning width too.
  const scallop = Array.from({ length: 10 }, (_, i) => `<circle cx="${38 + i * 36}" cy="106" r="18" fill="${i % 2 ? '#ffffff' : color}"/>`).join('');
  // The pieces are stacked from back to front: sky, wall, awning, stripes, scallops, the band
  // above the awning, then window, door and pavement. The pavement comes last so that it covers
  // the feet of the wall and the door.
  return svg(
    400,
    250,
    `<rect width="400" height="250" fill="${variant ? '#ffe9c7' : '#cfe8f7'}"/><circle cx="${variant ? 330 : 60}" cy="40" r="22" fill="#fff3b0"/>` +
      `<rect x="20" y="60" width="360" height="190" fill="#f7efe3"/><rect x="20" y="70" width="360" height="36" fill="${color}"/>${stripes}` +
      `${scallop}<rect x="20" y="50" width="360" height="20" fill="${color}"/>` +
      `<rect x="48" y="136" width="170" height="98" rx="6" fill="#dff1fb" stroke="#b8a48a" stroke-width="4"/>${icon(ico, 83, 140, 96)}` +
      `<rect x="256" y="136" width="96" height="114" rx="6" fill="#8b5a3c"/><circle cx="336" cy="196" r="5" fill="#f2c94c"/>` +
      `<rect x="0" y="238" width="400" height="12" fill="#b7b0a4"/>`,
  );
}

/**
 * The icon of size 60 at 232, 112 is centred on the white disc at 262, 142, so the two must move
 * together. The big faint circle reaches past the right and top edges and is cut off by the
 * picture's bounds. The pale bars take the place of text lines.
 */
function card(stem: string): string {
  const [color, ico] = MERCHANTS[stem];
  // The gradient id needs to be unique just within this one string, since every picture is
  // rendered as its own document; all cards can share the id.
  return svg(
    320,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1f2757"/></linearGradient></defs>` +
      `<rect width="320" height="200" rx="20" fill="url(#g)"/><circle cx="270" cy="40" r="90" fill="#ffffff" opacity="0.08"/>` +
      `<rect x="24" y="78" width="46" height="36" rx="6" fill="#f2c94c"/><path d="M24 96 h46 M47 78 v36" stroke="#d4a72c" stroke-width="2"/>` +
      `<circle cx="262" cy="142" r="38" fill="#ffffff" opacity="0.9"/>${icon(ico, 232, 112, 60)}` +
      `<rect x="24" y="150" width="120" height="10" rx="5" fill="#ffffff" opacity="0.5"/><rect x="24" y="168" width="80" height="8" rx="4" fill="#ffffff" opacity="0.35"/>`,
  );
}

/**
 * The icon is doubled to 200 units and covers x 20 to 220 and y 14 to 214. The faint shadow around
 * y 200 is painted before it and so lies underneath.
 */
function goods(name: string): string {
  return svg(240, 240, `<rect width="240" height="240" fill="${GOODS_BG[name] ?? '#f6f1ea'}"/><ellipse cx="120" cy="200" rx="92" ry="14" fill="#000000" opacity="0.05"/>${icon(name, 20, 14, 200)}`);
}

/**
 * The layout is made for three icons: the discs are centred at x 150, 345 and 540 with a radius of
 * 92, which leaves 11 units between neighbours. A fourth would be centred at 735, beyond the width
 * of 690. Each icon starts 70 units left of and above its disc's centre, half its size of 140. The
 * gradient runs from left to right, colors[0] first.
 */
function banner(colors: [string, string], icons: string[]): string {
  return svg(
    690,
    280,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>` +
      `<rect width="690" height="280" fill="url(#b)"/><circle cx="600" cy="-20" r="140" fill="#ffffff" opacity="0.12"/><circle cx="40" cy="300" r="120" fill="#ffffff" opacity="0.1"/>` +
      icons.map((ic, i) => `<circle cx="${150 + i * 195}" cy="140" r="92" fill="#ffffff" opacity="0.92"/>${icon(ic, 80 + i * 195, 70, 140)}`).join(''),
  );
}

/**
 * A corner radius of 60 on a square of 120 makes a full circle. The same colour goes to the
 * background and, through icon(), to the ticket's currentColor strokes, so the sign on the white
 * ticket matches the disc around it.
 */
function couponLogo(color: string): string {
  return svg(120, 120, `<rect width="120" height="120" rx="60" fill="${color}"/>${icon('ticket', 14, 10, 92, color)}`);
}

/**
 * Keys are file ids and become the PNG names, while the values are complete SVG sources. The ten
 * entries written out here are joined by the generated ones below, and all must be in place before
 * the writing loop starts.
 */
const pictures: Record<string, string> = {
  avatar_u0001: svg(160, 160, `<rect width="160" height="160" fill="#dfe6f7"/>${icon('person', 20, 24, 120)}`),
  banner_1: banner(['#6b3a20', '#c7812e'], ['coffee', 'toast', 'iced']),
  banner_2: banner(['#d8392b', '#f2b705'], ['noodles', 'satay', 'rice']),
  banner_3: banner(['#2f7d32', '#a6d65a'], ['mango', 'watermelon', 'juice']),
  ad_cafe1: banner(['#4a2613', '#8b5a3c'], ['coffee', 'cake', 'tea']),
  ad_cafe2: banner(['#8b5a3c', '#e3a04a'], ['toast', 'egg', 'iced']),
  ad_fruit1: banner(['#4e9a3c', '#f6b526'], ['durian', 'banana', 'orange']),
  ad_hawker1: banner(['#b3541e', '#f2b705'], ['noodle_soup', 'curry', 'dessert']),
  coupon_logo: couponLogo('#ff7800'),
  coupon_platform: couponLogo('#2c3891'),
};
// One merchant entry yields three pictures: m01001 gives logo_m01001, shop_m01001 and card_m01001.
// A new merchant needs nothing but its row in MERCHANTS and an existing icon.
for (const stem of Object.keys(MERCHANTS)) {
  pictures[`logo_${stem}`] = logo(stem);
  pictures[`shop_${stem}`] = shop(stem);
  pictures[`card_${stem}`] = card(stem);
}
// The trailing b belongs to the file id alone; the lookup still uses the plain stem, since
// MERCHANTS has no key with that suffix.
pictures.shop_m01001b = shop('m01001', 1);
// The g_ prefix is part of the file id, so the icon named rice ends up as g_rice.png.
for (const name of Object.keys(GOODS_BG)) pictures[`g_${name}`] = goods(name);

// The recursive option creates missing parent folders and accepts a folder that already exists.
// Files of the same name are overwritten, but nothing is deleted, so the PNG of an id taken out of
// the tables stays on disk.
mkdirSync(OUT, { recursive: true });
let bytes = 0;
for (const [id, source] of Object.entries(pictures)) {
  // The original mode keeps the size given in the SVG, so a banner comes out at 690 by 280 pixels.
  // The background has an alpha of zero, which preserves the see-through corners of logos, cards
  // and coupon discs.
  const png = new Resvg(source, { fitTo: { mode: 'original' }, background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(OUT, `${id}.png`), png);
  // Counts the encoded PNG bytes, not the SVG text, for the total printed at the end.
  bytes += png.length;
}
// With the present tables the count is 85: 10 fixed entries, 3 for each of 15 merchants, the extra
// shop front and 29 goods.
console.log(`${Object.keys(pictures).length} pictures, ${Math.round(bytes / 1024)} KB, in ${OUT}`);
