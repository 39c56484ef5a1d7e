/**
 * Puts the bundle's entry script and its module preloads at the end of the page's body, after
 * the splash, where the page's own source has its script.
 *
 * The build writes them into the head, and there they hold the splash back: each module
 * preload is a fetch that the parser starts on the main thread (about fifty of them, half a
 * second on a slowed phone) before it reaches the splash's picture. After the splash the parser
 * meets the picture first and the splash paints while the bundle loads.
 *
 * The style sheets stay in the head (the order of the sheets decides between equal rules, and
 * the sheets that pages and components add later go into the head after them), but print-only
 * and marked: a sheet that applies to the screen holds the first paint until it has arrived and
 * been read, and the splash needs none of them (its look is in the page). The app applies them
 * before it draws anything (`src/ui/app/app_styles.ts`).
 */
const BUNDLE_TAG = /[ \t]*(?:<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)\n?/g;
const STYLE_SHEET = /<link rel="stylesheet"([^>]*?)\s*\/?>/g;

/** The mark of the bundle's own sheets, which the app reads. */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles';

export function bundleAfterSplash(html: string): string {
  const headEnd = html.indexOf('</head>');
  const closing = html.lastIndexOf('</body>');
  if (headEnd < 0 || closing < 0) throw new Error('splash-first: the page has no head or body');
  // Before the closing tag's own line, so the tags keep the page's indentation.
  const lineStart = html.lastIndexOf('\n', closing) + 1;
  const bodyEnd = /^\s*$/.test(html.slice(lineStart, closing)) ? lineStart : closing;
  const head = html.slice(0, headEnd);
  const tags = head.match(BUNDLE_TAG)?.map((t) => t.trim()) ?? [];
  if (!tags.some((t) => t.startsWith('<script type="module"')))
    throw new Error("splash-first: the bundle's entry script is not in the page's head");
  const sheets = head.replace(BUNDLE_TAG, '').replace(STYLE_SHEET, (_tag, rest: string) => {
    if (/\smedia=/.test(rest)) throw new Error('splash-first: a style sheet of the bundle already names its media');
    return `<link rel="stylesheet"${rest} media="print" ${APP_STYLES_ATTRIBUTE}>`;
  });
  return sheets + html.slice(headEnd, bodyEnd) + tags.map((t) => `    ${t}\n`).join('') + html.slice(bodyEnd);
}
