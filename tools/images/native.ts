// The phone projects' own pictures, drawn from the app's logo and splash (art.ts): the Android
// launcher icons (square, round and the adaptive foreground) and launch pictures, the iOS app
// icon and launch picture. render.ts writes them with the app's pictures; `cap sync` never
// touches these files, and check:native fails on the Capacitor CLI's defaults.
import { PNG } from 'pngjs';
import { appLogoSvg, mark } from './art';
import { C, confetti, linear } from './kit';

export interface NativePicture {
  /** Path from the repository root. */
  path: string;
  /** Pixel size. */
  w: number;
  h: number;
  svg: string;
  /** Written without an alpha channel (launch pictures, and the iOS icon, which must not have one). */
  opaque: boolean;
}

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android densities with their scale over mdpi. */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The launch pictures' pixel sizes, portrait, as the Android project's densities hold them. */
const ANDROID_SPLASH: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The brand colour behind the adaptive icon and the Android 12 launch icon. */
export const ICON_BACKGROUND = C.indigo;

/** The inner markup and definitions of an SVG text written by `svg()`. */
function parts(svgText: string): { defs: string; body: string } {
  const defs = /<defs>([\s\S]*?)<\/defs>/.exec(svgText)?.[1] ?? '';
  const body = svgText.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/<defs>[\s\S]*?<\/defs>/, '');
  return { defs, body };
}

/** An SVG of `px` pixels square showing a drawing of `units` design units. */
function square(px: number, units: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${units} ${units}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** The logo tile, square (the launcher or iOS cuts the shape) or rounded as the app shows it. */
function logoIcon(px: number, corner: number): string {
  const { defs, body } = parts(appLogoSvg(corner));
  return square(px, 80, body, defs);
}

/** The logo tile cut to a circle, for launchers that ask for a round icon. */
function roundIcon(px: number): string {
  const { defs, body } = parts(appLogoSvg(0));
  return square(px, 80, `<g clip-path="url(#round)">${body}</g>`, `${defs}<clipPath id="round"><circle cx="40" cy="40" r="40"/></clipPath>`);
}

/**
 * The adaptive icon's foreground: the mark alone on a 108-unit canvas. Launchers show the
 * middle 72 units and may cut to a 66-unit circle, so the mark keeps well inside that.
 */
function adaptiveForeground(px: number): string {
  return square(px, 108, mark(27, 27, 54));
}

/**
 * The launch picture at `w` × `h` pixels: the web splash's gradient, rings, mark and confetti
 * (login.png), the mark `markUnits` of the design's 375-unit width wide, centred across and at
 * `markY` of the height, as the web splash that follows it places it.
 */
function splash(w: number, h: number, unitsWide: number, markY: number): string {
  const vw = unitsWide;
  const vh = (unitsWide * h) / w;
  const cx = vw / 2;
  const cy = vh * markY;
  const body =
    `<rect width="${vw}" height="${vh}" fill="url(#g)"/>` +
    `<circle cx="${vw - 45}" cy="${cy - 210}" r="170" fill="#fff" opacity="0.05"/>` +
    `<circle cx="30" cy="${cy + 300}" r="190" fill="#fff" opacity="0.04"/>` +
    `<circle cx="${cx}" cy="${cy}" r="92" fill="#fff" opacity="0.06"/>` +
    `<circle cx="${cx}" cy="${cy}" r="66" fill="#fff" opacity="0.08"/>` +
    mark(cx - 50, cy - 52, 100) +
    confetti(cx, cy, 120, [C.amber, C.coral, '#FFFFFF'], 10, 5, 2.2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">` +
    `<defs>${linear('g', ['#3A48A8', C.indigo, C.indigoDeep], 0.3, 1)}</defs>${body}</svg>`
  );
}

/** Every native picture, in a fixed order. */
export function buildNative(): NativePicture[] {
  const out: NativePicture[] = [];
  for (const [density, k] of DENSITIES) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    out.push({ path: `${dir}/ic_launcher.png`, w: 48 * k, h: 48 * k, svg: logoIcon(48 * k, 18), opaque: false });
    out.push({ path: `${dir}/ic_launcher_round.png`, w: 48 * k, h: 48 * k, svg: roundIcon(48 * k), opaque: false });
    out.push({ path: `${dir}/ic_launcher_foreground.png`, w: 108 * k, h: 108 * k, svg: adaptiveForeground(108 * k), opaque: false });
  }
  for (const [density, [w, h]] of Object.entries(ANDROID_SPLASH)) {
    // Portrait: the phone's width is the design's 375 units; landscape: its height is.
    out.push({ path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, w, h, svg: splash(w, h, 375, 300 / 667), opaque: true });
    out.push({ path: `${ANDROID_RES}/drawable-land-${density}/splash.png`, w: h, h: w, svg: splash(h, w, (375 * h) / w, 0.5), opaque: true });
  }
  // The fallback for screens no qualifier matches, as the CLI's template has it (mdpi, landscape).
  out.push({ path: `${ANDROID_RES}/drawable/splash.png`, w: 480, h: 320, svg: splash(480, 320, (375 * 480) / 320, 0.5), opaque: true });
  out.push({ path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, w: 1024, h: 1024, svg: logoIcon(1024, 0), opaque: true });
  // The launch screen fills the display with this square, cut to the display's shape: the
  // square is a phone's height (667 units) wide, so on a phone it reads as the web splash.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    out.push({ path: `${IOS_ASSETS}/Splash.imageset/${name}`, w: 2732, h: 2732, svg: splash(2732, 2732, 667, 300 / 667), opaque: true });
  }
  return out;
}

/** An opaque picture rewritten without its alpha channel (every pixel already opaque). */
export function withoutAlpha(png: Buffer): Buffer {
  const image = PNG.sync.read(png);
  // zlib's own strategy compresses these drawings far better than the encoder's default (run
  // lengths); rows unfiltered suit the flat fills of most, adaptive filters the gradients.
  const encode = (filterType: number) => PNG.sync.write(image, { colorType: 2, inputColorType: 6, inputHasAlpha: true, deflateStrategy: 0, filterType });
  const [adaptive, unfiltered] = [encode(-1), encode(0)];
  return unfiltered.length <= adaptive.length ? unfiltered : adaptive;
}

/**
 * The picture without its alpha channel when every pixel is opaque, else as it is: the same
 * pixels in a smaller file with a quarter less to decode (the splash is painted before anything
 * else, and its picture's decoding is on that path).
 */
export function alphaOnlyWhereUsed(png: Buffer): Buffer {
  const { data } = PNG.sync.read(png);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return png;
  return withoutAlpha(png);
}
