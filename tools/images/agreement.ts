// The user agreement page: the one picture that carries words. The sign-in page shows it
// as a single screen-wide picture in both languages, so it is laid out here as a page of
// text, wrapped by measuring the words with the same renderer and font that draw it.
import { Resvg } from '@resvg/resvg-js';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { C } from './kit';

/**
 * An ES module has no require of its own; its resolve finds a file inside a package wherever that
 * is installed.
 */
const require = createRequire(import.meta.url);

/**
 * Arimo from an npm package (OFL), never a system font: a fresh machine has none until some
 * package pulls them in. Arimo has the metrics of Liberation Sans, which the page was first
 * laid out with, so the lines break where they always did.
 */
export const AGREEMENT_FONT_FILES = [
  require.resolve('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf'),
  require.resolve('@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf'),
];
export const AGREEMENT_FONT_FAMILY = 'Arimo';
const FAMILY = AGREEMENT_FONT_FAMILY;

const TITLE = 'KESP User Agreement';
const INTRO =
  'Please read this agreement before you register. By registering or signing in to the KESP app you accept it. If you do not accept it, please do not use the app.';

/**
 * Headings with their paragraphs, drawn in this order. The numbers are part of the heading text,
 * so adding or moving a section means renumbering by hand. Each inner string is one paragraph, and
 * its line breaks come from wrap.
 */
const SECTIONS: [string, string[]][] = [
  [
    '1. Your account',
    [
      'You sign in with your Malaysian mobile number (+60) and a one-time code sent by SMS, or with Facebook. Keep your phone and your codes to yourself: what is done with your account is treated as done by you. Tell us at once if you think someone else is using it.',
    ],
  ],
  [
    '2. Merchants and orders',
    [
      'The food and goods in the app are sold by the merchants: hawker stalls, school canteens and shops. Each merchant is responsible for its goods, prices, preparation and delivery. KESP passes your order to the merchant. Delivery, self collect and dine-in are offered as each merchant chooses.',
      'At school canteens, a parent or guardian may order meals for the students they have added to their account.',
    ],
  ],
  [
    '3. Payments and member balance',
    [
      'Amounts are shown in ringgit (RM). You can pay from your member balance with a merchant or through the payment gateway. Check the merchant and the amount before you pay; a payment that has gone through cannot be undone in the app. Ask the merchant for a refund, which returns the money the way you paid.',
      'Top-ups, payment limits and member points follow the membership terms of each merchant.',
    ],
  ],
  [
    '4. Coupons and memberships',
    [
      'Coupons and member benefits are offered by merchants. Each has its own rules and end date, cannot be exchanged for cash, and may be withdrawn if it is misused.',
    ],
  ],
  [
    '5. Scanning QR codes',
    ['Scan only codes shown by a merchant at its counter or table, and check the merchant name and the amount before you confirm a payment.'],
  ],
  [
    '6. Your information',
    [
      'We use your mobile number, name, picture, delivery addresses and location only to run the app: to show merchants near you, to pass your orders to the merchants you choose and to keep your account safe. We share order details only with the merchant you order from, and we do not sell your information. We handle personal data in line with the Personal Data Protection Act 2010 of Malaysia.',
    ],
  ],
  [
    '7. Fair use',
    ['Do not misuse the app, interfere with how it works, or use it for anything unlawful. We may suspend an account that does.'],
  ],
  [
    '8. Changes',
    ['We may improve the app and update this agreement. The current agreement is always shown here. You may stop using the app at any time.'],
  ],
  [
    '9. Help',
    ['For help with an order, contact the merchant from its page in the app, or use the care line in your order details.'],
  ],
];

const W = 375;
const MARGIN = 20;
/**
 * 375 less 20 on both sides leaves 335 for a line.
 */
const TEXT_W = W - MARGIN * 2;

/**
 * Only size and bold affect the measured width; lineHeight sets how far the page moves down for
 * each line.
 */
interface Style {
  size: number;
  bold: boolean;
  color: string;
  lineHeight: number;
}

const titleStyle: Style = { size: 20, bold: true, color: C.indigo, lineHeight: 28 };
const headStyle: Style = { size: 14, bold: true, color: C.ink, lineHeight: 20 };
const bodyStyle: Style = { size: 12.5, bold: false, color: '#555555', lineHeight: 19 };

/**
 * Stops before any measuring and names the files. System fonts are switched off in inkWidth, so
 * without these files text could measure 0 and wrap would never break a line.
 */
function requireFonts(): void {
  const missing = AGREEMENT_FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length) throw new Error(`The agreement page needs these fonts: ${missing.join(', ')}`);
}

/**
 * Saves rendering a text again at the same size and weight; advance, for one, asks for the width
 * of '||' on each call. The family is not in the key because it is the same for all texts, so a
 * second family would have to be added there.
 */
const widthCache = new Map<string, number>();

/** The ink width of a text at a style, as the renderer draws it. */
function inkWidth(text: string, st: Style): number {
  // The text comes last because it may hold a | itself, as the texts from advance do; the two
  // parts before it cannot.
  const key = `${st.size}|${st.bold}|${text}`;
  let w = widthCache.get(key);
  if (w === undefined) {
    // xml:space keeps the spaces as they are, and esc makes an & count as the single character
    // that is drawn.
    const doc =
      `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="100"><text x="10" y="50" font-family="${FAMILY}" font-size="${st.size}"` +
      ` font-weight="${st.bold ? 700 : 400}" xml:space="preserve">${esc(text)}</text></svg>`;
    const box = new Resvg(doc, { font: { loadSystemFonts: false, fontFiles: AGREEMENT_FONT_FILES, defaultFontFamily: FAMILY } }).getBBox();
    // A text that draws nothing may have no box and counts as 0 wide.
    w = box ? box.width : 0;
    widthCache.set(key, w);
  }
  return w;
}

/** The advance width of a text: ink between two bars, less the bars themselves. */
function advance(text: string, st: Style): number {
  // An ink box leaves out the space around the outer letters, so the bars mark both ends instead.
  // If '|text|' measures 50 and '||' measures 4, the text advances by 46.
  return inkWidth(`|${text}|`, st) - inkWidth('||', st);
}

/**
 * Fills each line with as many words as fit. The whole candidate line is measured, not the sum of
 * its words, so the spaces between them count too. Runs of white space in the text become one
 * space.
 */
function wrap(text: string, st: Style): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // A line of exactly 335 still fits. The check that line is not empty gives a word wider than
    // that a line of its own, running past the margin, and keeps an empty line from being pushed.
    if (line && advance(next, st) > TEXT_W) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The last line never overflows inside the loop, so it is added here; an empty text gives no
  // lines.
  if (line) lines.push(line);
  return lines;
}

function esc(s: string): string {
  // The & has to be replaced first, or the one in an inserted &lt; would be escaped again. Quotes
  // stay as they are, so the result fits element text, not an attribute value.
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Lays the page out from top to bottom with one running y, moved on by put and by the gaps between
 * the blocks, while body collects the elements. The height is known only at the end, so the svg
 * element is put together last.
 */
export function agreementSvg(): string {
  requireFonts();
  let y = 30;
  let body = '';
  // wrap counts on MARGIN at both sides, so a larger x would shift the lines to the right without
  // narrowing them.
  const put = (text: string, st: Style, x = MARGIN) => {
    for (const l of wrap(text, st)) {
      // y moves first and then marks the bottom of the line, with the baseline 28% of the line
      // height above it. The title starts from 30, so its first line ends at 58 and has its
      // baseline at 58 - 7.84 = 50.16.
      y += st.lineHeight;
      body +=
        `<text x="${x}" y="${y - st.lineHeight * 0.28}" font-family="${FAMILY}" font-size="${st.size}" font-weight="${st.bold ? 700 : 400}"` +
        ` fill="${st.color}">${esc(l)}</text>`;
    }
  };
  put(TITLE, titleStyle);
  y += 6;
  body += `<rect x="${MARGIN}" y="${y}" width="36" height="3" rx="1.5" fill="${C.coral}"/>`;
  // Counted from the top of the bar, which is 3 high, so 9 remain below it.
  y += 12;
  put(INTRO, bodyStyle);
  for (const [head, paras] of SECTIONS) {
    // The gap above a heading is larger than the 4 above a paragraph, which ties the heading to
    // the text below it.
    y += 14;
    put(head, headStyle);
    for (const p of paras) {
      y += 4;
      put(p, bodyStyle);
    }
  }
  y += 36;
  // With the present whole steps y is whole already; rounding up keeps the height whole, and
  // nothing cut off, if a line height becomes a fraction.
  const h = Math.ceil(y);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${h}" viewBox="0 0 ${W} ${h}">` +
    `<rect width="${W}" height="${h}" fill="#fff"/>${body}</svg>`
  );
}
