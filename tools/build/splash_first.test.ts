/*
 * Gives bundleAfterSplash a page shaped like a built one and checks where its tags end up, by
 * cutting the result into head and body and comparing text positions. The second case passes pages
 * that the function has to reject. All of it works on strings, so no build runs.
 */
import { describe, expect, it } from 'vitest';
import { bundleAfterSplash } from './splash_first';

/**
 * Five files are under /static/: the entry script, two module preloads and two style sheets. The
 * picture preload, the inline style and splash_mark.js belong to the page itself and must not
 * move.
 */
const built = `<!doctype html>
<html lang="en">
  <head>
    <link rel="preload" as="image" href="/assets/images/login.png" fetchpriority="high" />
    <style>#splash{position:fixed}</style>
    <script type="module" crossorigin src="/static/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/static/react-B.js">
    <link rel="modulepreload" crossorigin href="/static/react-dom-C.js">
    <link rel="stylesheet" crossorigin href="/static/widget-D.css">
    <link rel="stylesheet" crossorigin href="/static/index-E.css">
  </head>
  <body>
    <div id="splash"><img src="/assets/images/login.png" alt="" /></div>
    <div id="root"></div>
    <script async src="/splash_mark.js"></script>
  </body>
</html>
`;

describe('the bundle after the splash', () => {
  it('moves the entry and its preloads, in their order, from the head to the end of the body; the style sheets stay', () => {
    const out = bundleAfterSplash(built);
    const head = out.slice(0, out.indexOf('</head>'));
    // Looks for scripts only: the .css files under static/ do not match and may stay in the head.
    expect(head).not.toMatch(/static\/[\w-]+\.js/);
    // In their order, still in the head, print-only and marked for the app to apply.
    expect(head.match(/<link rel="stylesheet"[^>]*>/g)).toEqual([
      '<link rel="stylesheet" crossorigin href="/static/widget-D.css" media="print" data-app-styles>',
      '<link rel="stylesheet" crossorigin href="/static/index-E.css" media="print" data-app-styles>',
    ]);
    // What the page itself put in its head stays there: the picture's preload, the splash's look.
    expect(head).toContain('<link rel="preload" as="image" href="/assets/images/login.png"');
    expect(head).toContain('<style>#splash{position:fixed}</style>');
    const body = out.slice(out.indexOf('<body>'));
    const order = ['id="splash"', 'id="root"', 'splash_mark.js', 'index-A.js', 'react-B.js', 'react-dom-C.js', '</body>'].map((s) => body.indexOf(s));
    // indexOf gives -1 for a missing text, and a -1 in first place would still count as ascending,
    // so presence is checked along with the order.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    // Five before and five after: a tag copied instead of moved would raise the count, a lost one
    // would lower it.
    expect(out.match(/static\//g)).toHaveLength(5);
  });

  it('fails the build when the page no longer has the expected shape', () => {
    expect(() => bundleAfterSplash('<html><body></body></html>')).toThrow(/no head or body/);
    // This page has both closing tags, so it passes the first check and fails at the search for
    // the entry script.
    expect(() => bundleAfterSplash('<html><head></head><body></body></html>')).toThrow(/entry script is not in the page's head/);
    // A sheet meant for some media only would be turned on for every screen by the app.
    const withMedia = built.replace('href="/static/index-E.css"', 'href="/static/index-E.css" media="(min-width: 600px)"');
    expect(() => bundleAfterSplash(withMedia)).toThrow(/already names its media/);
  });
});
