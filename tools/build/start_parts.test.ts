/*
 * Describes a small bundle by hand and checks how listStartParts adds the files behind the entry's
 * dynamic imports to the page. The page and the chunk map have to agree: index-A.js is the entry
 * in both, and the files the page lists already are those the entry has by static import. Results
 * are read back as lists of file names, so one comparison covers order, gaps and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { listStartParts, type StartChunk } from './start_parts';

// As the build writes the page before the step: the entry, its static imports' preloads, its sheets.
const built = `<html>
  <head>
    <script type="module" crossorigin src="/static/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/static/runtime-B.js">
    <link rel="stylesheet" crossorigin href="/static/index-A.css">
  </head>
  <body></body>
</html>
`;

/**
 * Gives a key and value pair for the Map constructor, with the file name as the key because
 * imports refer to chunks by it.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], dynamicImports: string[] = []): [string, StartChunk] => [fileName, { fileName, imports, dynamicImports, css }];

// Two parts that share a chunk with a sheet of its own; the second part has its own sheet too.
const chunks = new Map([
  chunk('static/index-A.js', ['static/runtime-B.js'], ['static/index-A.css'], ['static/dom-C.js', 'static/app-D.js']),
  chunk('static/runtime-B.js'),
  chunk('static/dom-C.js', ['static/runtime-B.js', 'static/shared-E.js']),
  chunk('static/app-D.js', ['static/shared-E.js', 'static/banner-F.js'], ['static/app-D.css']),
  chunk('static/shared-E.js', [], ['static/shared-E.css']),
  chunk('static/banner-F.js', ['static/shared-E.js'], ['static/banner-F.css']),
]);

/**
 * Returns the names in page order without their /static/ prefix; rel has to be the tag's first
 * attribute to be found.
 */
const tags = (html: string, rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="/static/([^"]+)"`, 'g'))].map((m) => m[1]);

describe("the start's parts listed in the page", () => {
  it('preloads every script of the parts once, after the page’s own, and orders the sheets as a static import would', () => {
    const out = listStartParts(built, chunks.get('static/index-A.js')!, chunks, '/');
    // Imports come before the chunk that needs them. For dom-C.js, runtime-B.js is already covered
    // by the entry, so shared-E.js and then dom-C.js are added; app-D.js finds shared-E.js done
    // and adds banner-F.js before itself.
    expect(tags(out, 'modulepreload')).toEqual(['runtime-B.js', 'shared-E.js', 'dom-C.js', 'banner-F.js', 'app-D.js']);
    // The sheets of what the parts import before the page's own, the parts' own after them.
    expect(tags(out, 'stylesheet')).toEqual(['shared-E.css', 'banner-F.css', 'index-A.css', 'app-D.css']);
    // Insertions are confined to the head; the rest of the page comes back unchanged.
    expect(out.slice(out.indexOf('</head>'))).toBe('</head>\n  <body></body>\n</html>\n');
  });

  it('puts the sheets after the entry script when the page has none, and leaves a page without parts as it is', () => {
    const bare = built.replace(/\s*<link rel="stylesheet"[^>]*>/, '');
    const noCss = new Map(chunks);
    // Keeps the entry in line with the page without a sheet. The place for the new sheets is
    // chosen from the page's tags, not from this list.
    noCss.set('static/index-A.js', { ...chunks.get('static/index-A.js')!, css: [] });
    expect(tags(listStartParts(bare, noCss.get('static/index-A.js')!, noCss, '/'), 'stylesheet')).toEqual(['shared-E.css', 'banner-F.css', 'app-D.css']);
    const alone = new Map([chunk('static/index-A.js', ['static/runtime-B.js'], ['static/index-A.css']), chunk('static/runtime-B.js')]);
    // An entry without dynamic imports collects no scripts, so the page is returned as it came.
    expect(listStartParts(built, alone.get('static/index-A.js')!, alone, '/')).toBe(built);
  });

  it('fails the build when the page or the bundle is not as expected', () => {
    const entry = chunks.get('static/index-A.js')!;
    expect(() => listStartParts(built.replace(/<script[^>]*><\/script>/, ''), entry, chunks, '/')).toThrow(/entry script/);
    // The unknown name is met while the chunks are walked, before the page is searched.
    expect(() => listStartParts(built, { ...entry, dynamicImports: ['static/gone.js'] }, chunks, '/')).toThrow(/no chunk static\/gone\.js/);
  });
});
