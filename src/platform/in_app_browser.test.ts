/*
 * Pins which addresses may be opened, how the browser frame is sandboxed, and how the phone web
 * view looks after its listeners and its closing. One address check stands before both the frame
 * and the native adapter, so its rules are covered in tables first and the adapters need only a
 * few refusals. The native adapter runs on a fake plugin that records calls and keeps listeners by
 * event name, which lets a test fire events and see the cleanup.
 */
import { describe, expect, test } from 'vitest';
import type { InAppBrowserPlugin, OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { checkWebAddress, createNativeInAppBrowser, frameInAppBrowser, frameSandbox, RefusedAddressError } from './in_app_browser';

describe('which addresses the web view opens', () => {
  test.each<[string, string, string]>([
    ['an https address', 'https://shop.example.my/promo?id=1#top', 'https://shop.example.my/promo?id=1#top'],
    ['an http address', 'http://shop.example.my/', 'http://shop.example.my/'],
    ['a scheme in capitals', 'HTTPS://Shop.Example.my/a', 'https://shop.example.my/a'],
    ['spaces around it', '  https://shop.example.my/a  ', 'https://shop.example.my/a'],
  ])('opens %s', (_, text, opened) => {
    expect(checkWebAddress(text)).toEqual({ ok: true, url: opened });
  });

  // The URL parser drops the line break, so `java\nscript:` is read as `javascript:` and refused
  // for its scheme. `/promo` and `shop.example.my` do not parse without a base address, hence
  // "malformed", while blank text is caught before any parsing.
  test.each<[string, string | null | undefined, string]>([
    ['javascript:', 'javascript:alert(document.cookie)', 'scheme'],
    ['javascript: in capitals', 'JavaScript:alert(1)', 'scheme'],
    ['javascript: with a line break inside the scheme', 'java\nscript:alert(1)', 'scheme'],
    ['javascript: after leading spaces', '   javascript:alert(1)', 'scheme'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'scheme'],
    ['file:', 'file:///data/data/app/shared_prefs.xml', 'scheme'],
    ['blob:', 'blob:https://shop.example.my/1234', 'scheme'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'scheme'],
    ['an app scheme', 'grab://open', 'scheme'],
    ['about:blank', 'about:blank', 'scheme'],
    ['ftp:', 'ftp://files.example.my/a', 'scheme'],
    ['a relative path', '/promo', 'malformed'],
    ['a host without a scheme', 'shop.example.my', 'malformed'],
    ['http without a host', 'http://', 'malformed'],
    ['an empty text', '', 'empty'],
    ['spaces', '   ', 'empty'],
    ['nothing', null, 'empty'],
    ['absent', undefined, 'empty'],
  ])('refuses %s', (_, text, reason) => {
    expect(checkWebAddress(text)).toEqual({ ok: false, reason });
  });
});

describe('the frame sandbox', () => {
  const app = 'http://127.0.0.1:5000';
  test.each<[string, string, string]>([
    ['another origin keeps its own origin', 'https://shop.example.my/a', 'allow-scripts allow-forms allow-same-origin'],
    ['the app origin runs without it', 'http://127.0.0.1:5000/promo', 'allow-scripts allow-forms'],
    ['an unreadable address runs without it', 'not an address', 'allow-scripts allow-forms'],
  ])('%s', (_, url, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox);
    // Never a way to navigate the app or open windows.
    expect(frameSandbox(url, app)).not.toMatch(/top-navigation|popups|modals/);
  });

  test('the browser form refuses what the phone form refuses', async () => {
    await expect(frameInAppBrowser.openInWebView('javascript:alert(1)')).rejects.toBeInstanceOf(RefusedAddressError);
    // An accepted address still yields a session, so a caller can close it the same way in both
    // modes.
    await expect(frameInAppBrowser.openInWebView('https://shop.example.my/')).resolves.toBeTruthy();
  });
});

function fakePlugin() {
  const calls: string[] = [];
  const opened: OpenInWebViewParameterModel[] = [];
  // Holds one listener for an event name; a second one for the same event would replace the first.
  const listeners = new Map<string, () => void>();
  const plugin = {
    openInWebView: (model: OpenInWebViewParameterModel) => {
      opened.push(model);
      calls.push('open');
      return Promise.resolve();
    },
    close: () => {
      calls.push('close');
      return Promise.resolve();
    },
    addListener: (name: string, fn: () => void) => {
      listeners.set(name, fn);
      return Promise.resolve({
        remove: () => {
          calls.push(`remove ${name}`);
          // Removal empties the map entry, so a size of zero later proves that both listeners were
          // released.
          listeners.delete(name);
          return Promise.resolve();
        },
      });
    },
  } as unknown as InAppBrowserPlugin;
  return { plugin, calls, opened, listeners };
}

describe('the phone web view', () => {
  test('opens an https address with the page settings and reports its events', async () => {
    const f = fakePlugin();
    let loaded = 0;
    let closed = 0;
    const session = await createNativeInAppBrowser(f.plugin).openInWebView('https://shop.example.my/a', {
      onPageLoaded: () => loaded++,
      onClosed: () => closed++,
    });
    expect(f.opened).toHaveLength(1);
    const { url, options } = f.opened[0];
    expect(url).toBe('https://shop.example.my/a');
    expect(options.mediaPlaybackRequiresUserAction).toBe(true);
    expect(options.iOS.allowsBackForwardNavigationGestures).toBe(false);
    expect(options.android.hardwareBack).toBe(false);
    expect(options.clearCache && options.clearSessionCache).toBe(true);
    // The optional call does nothing if the adapter never registered the event; the counts would
    // then stay at 0 and the test would fail.
    f.listeners.get('browserPageLoaded')?.();
    f.listeners.get('browserClosed')?.();
    expect([loaded, closed]).toEqual([1, 1]);
    await session.close();
    // The second close must return early, because the session marks itself closed before it
    // releases anything. The plugin therefore sees a single `close`.
    await session.close();
    expect(f.calls.filter((c) => c === 'close')).toHaveLength(1);
    expect(f.listeners.size).toBe(0);
  });

  // The address check runs before listeners are added or the web view is opened, so a refusal
  // leaves nothing to clean up. `%j` prints the empty address as a visible pair of quotes in the
  // test title.
  test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', ''])('refuses %j without touching the plugin', async (url) => {
    const f = fakePlugin();
    await expect(createNativeInAppBrowser(f.plugin).openInWebView(url)).rejects.toBeInstanceOf(RefusedAddressError);
    expect(f.calls).toEqual([]);
  });
});
