/**
 * Lists in the page every file of the parts the entry imports on demand (`src/main.ts` runs the
 * start in parts, one task each), as the build lists the files of the entry's static imports:
 * each script as a module preload and each style sheet as a sheet of the page. Without this a
 * part's files would be fetched only when the part before it has run, one round trip after
 * another, and their sheets added by script after the page's own (out of the order a static
 * import gives them).
 *
 * Runs before `splash_first.ts`, which moves the preloads after the splash and makes the sheets
 * print-only until the app applies them.
 */

/** What the step needs of a chunk of the bundle. */
export interface StartChunk {
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** The chunk's own style sheets. */
  css: readonly string[];
}

const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*>/g;
const STYLE_SHEET = /<link rel="stylesheet"[^>]*>/g;
const ENTRY_SCRIPT = /<script type="module"[^>]*><\/script>/;

/**
 * The page with the parts' files listed. The sheets go where they would be had the parts been
 * imported statically and bundled with the entry, so that the order that decides between equal
 * rules stays: the sheets of the chunks the parts import (a chunk's imports' sheets before its
 * own, part after part, each once) before the page's sheets, and the parts' own sheets after
 * them. The scripts are preloads after the last preload.
 */
export function listStartParts(html: string, entry: StartChunk, chunks: ReadonlyMap<string, StartChunk>, base: string): string {
  const chunk = (fileName: string) => {
    const c = chunks.get(fileName);
    if (!c) throw new Error(`start-parts: the bundle has no chunk ${fileName}`);
    return c;
  };
  const listed = new Set<string>();
  const scripts: string[] = [];
  const importedSheets: string[] = [];
  const walk = (fileName: string, collect: boolean) => {
    if (listed.has(fileName)) return;
    listed.add(fileName);
    const c = chunk(fileName);
    for (const i of c.imports) walk(i, collect);
    if (!collect) return;
    scripts.push(fileName);
    if (!entry.dynamicImports.includes(fileName)) importedSheets.push(...c.css);
  };
  // What the page lists already: the entry and everything it imports statically.
  walk(entry.fileName, false);
  for (const d of entry.dynamicImports) walk(d, true);
  if (!scripts.length) return html;
  const ownSheets = entry.dynamicImports.flatMap((d) => chunk(d).css);

  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('start-parts: the page has no head');
  let head = html.slice(0, headEnd);
  const entryScript = ENTRY_SCRIPT.exec(head);
  if (!entryScript) throw new Error("start-parts: the bundle's entry script is not in the page's head");
  const sheetTag = (s: string) => `<link rel="stylesheet" crossorigin href="${base}${s}">`;
  const sheets = [...head.matchAll(STYLE_SHEET)];
  // With no sheet of its own the page takes the parts' sheets after its entry script.
  const before = sheets.length ? sheets[0].index : entryScript.index + entryScript[0].length;
  const after = sheets.length ? sheets.at(-1)!.index + sheets.at(-1)![0].length : before;
  const preloads = [...head.matchAll(MODULE_PRELOAD)].at(-1);
  const preloadsEnd = preloads ? preloads.index + preloads[0].length : entryScript.index + entryScript[0].length;
  // Inserted from the end of the head backwards, so the earlier positions still hold.
  const inserts: [number, string[]][] = [
    ...(sheets.length
      ? ([
          [before, importedSheets.map(sheetTag)],
          [after, ownSheets.map(sheetTag)],
        ] as [number, string[]][])
      : ([[before, [...importedSheets, ...ownSheets].map(sheetTag)]] as [number, string[]][])),
    [preloadsEnd, scripts.map((s) => `<link rel="modulepreload" crossorigin href="${base}${s}">`)],
  ];
  for (const [at, tags] of inserts.sort((a, b) => b[0] - a[0])) {
    if (!tags.length) continue;
    const text = at === before && sheets.length ? tags.map((t) => `${t}\n    `).join('') : tags.map((t) => `\n    ${t}`).join('');
    head = head.slice(0, at) + text + head.slice(at);
  }
  return head + html.slice(headEnd);
}
