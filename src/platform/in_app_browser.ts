import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, DefaultWebViewOptions, type InAppBrowserPlugin, type WebViewOptions } from '@capacitor/inappbrowser';
import { isNativePlatform } from './platform';

/**
 * The in-app web view. On phones it is the native web view of @capacitor/inappbrowser, laid
 * over the app; in the browser the page shows the address in a sandboxed frame of its own
 * (`mode` tells the page which). Both open only http and https addresses.
 */

export type WebAddressCheck = { ok: true; url: string } | { ok: false; reason: 'empty' | 'malformed' | 'scheme' };

/**
 * Whether `text` is an address the web view may open: an absolute http or https address with
 * a host. Any other scheme (`javascript:`, `data:`, `file:`, `intent:`, an app scheme) is
 * refused, since it would run script in the app's context, read local files or leave the app.
 * The address is checked as the browser will read it (spaces and line breaks inside the scheme
 * do not hide a `javascript:`), and that reading is what gets opened.
 */
export function checkWebAddress(text: string | null | undefined): WebAddressCheck {
  if (typeof text !== 'string' || !text.trim()) return { ok: false, reason: 'empty' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'scheme' };
  if (!url.hostname) return { ok: false, reason: 'malformed' };
  return { ok: true, url: url.href };
}

export class RefusedAddressError extends Error {
  constructor(readonly reason: 'empty' | 'malformed' | 'scheme') {
    super(`Refused to open an address (${reason})`);
    this.name = 'RefusedAddressError';
  }
}

export interface WebViewListeners {
  /** A page has finished loading (the first page and every later one). */
  onPageLoaded?: () => void;
  /** The user closed the native web view with its own control. */
  onClosed?: () => void;
}

/** An open web view; `close` releases it. */
export interface WebViewSession {
  close(): Promise<void>;
}

export interface InAppBrowserAdapter {
  /** "native": a web view over the app; "frame": the page shows a sandboxed frame itself. */
  readonly mode: 'native' | 'frame';
  /** Opens `url` (refused unless http or https). In frame mode there is nothing to open. */
  openInWebView(url: string, listeners?: WebViewListeners): Promise<WebViewSession>;
}

/**
 * The native web view's settings: JavaScript as the page wants it (the plugin allows it),
 * media only after a gesture, no back-and-forward swipes, no history stepping by the back key,
 * and nothing of the visit kept (cookies and cache cleared when it opens).
 */
export function nativeWebViewOptions(): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: true,
    showToolbar: true,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: true,
    showNavigationButtons: false,
    android: { ...DefaultWebViewOptions.android, hardwareBack: false, allowZoom: false },
    iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: false },
  };
}

/**
 * Opens the plugin's web view once its listeners (added by the caller, before the opening) are
 * in place. An opening that fails removes them again; the session's close removes them and
 * closes the web view, once.
 */
async function openWithListeners(plugin: InAppBrowserPlugin, listening: Promise<PluginListenerHandle>[], url: string, options: WebViewOptions): Promise<WebViewSession> {
  const handles = await Promise.all(listening);
  const release = async () => {
    await Promise.all(handles.map((h) => h.remove().catch(() => {})));
  };
  try {
    await plugin.openInWebView({ url, options });
  } catch (e) {
    await release();
    throw e;
  }
  let open = true;
  return {
    async close() {
      if (!open) return;
      open = false;
      await release();
      await plugin.close().catch(() => {});
    },
  };
}

export function createNativeInAppBrowser(plugin: InAppBrowserPlugin): InAppBrowserAdapter {
  return {
    mode: 'native',
    async openInWebView(url, listeners = {}) {
      const check = checkWebAddress(url);
      if (!check.ok) throw new RefusedAddressError(check.reason);
      const listening = [
        plugin.addListener('browserPageLoaded', () => listeners.onPageLoaded?.()),
        plugin.addListener('browserClosed', () => listeners.onClosed?.()),
      ];
      return openWithListeners(plugin, listening, check.url, nativeWebViewOptions());
    },
  } satisfies InAppBrowserAdapter;
}

/** The browser: the page embeds the address in a sandboxed frame; opening only checks it. */
export const frameInAppBrowser: InAppBrowserAdapter = {
  mode: 'frame',
  openInWebView(url) {
    const check = checkWebAddress(url);
    if (!check.ok) return Promise.reject(new RefusedAddressError(check.reason));
    return Promise.resolve({ close: () => Promise.resolve() });
  },
} satisfies InAppBrowserAdapter;

export const inAppBrowser: InAppBrowserAdapter = isNativePlatform() ? createNativeInAppBrowser(InAppBrowser) : frameInAppBrowser;

/**
 * The frame's sandbox for an address: scripts and forms run, but the page may not navigate
 * the app, open windows or reach the app. It keeps its own origin (cookies, storage) only
 * when that origin is not the app's: a same-origin page with scripts and its origin could
 * lift its own sandbox and reach into the app.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    origin = '';
  }
  return origin && origin !== appOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/** What the phone's payment web view reports. */
export interface PaymentWebViewListeners {
  /** Every address the web view has moved to (the plugin reports it after the fact). */
  onNavigation(url: string): void;
  /** The user closed the web view with its own control. */
  onClosed(): void;
}

/** The first address of the phone's payment web view: http(s), or the form as a `data:` HTML document. */
export function isPaymentWebViewAddress(url: string): boolean {
  return checkWebAddress(url).ok || url.startsWith('data:text/html;base64,');
}

/**
 * Phones: the gateway page in the plugin's native web view, laid over the app and without the
 * app's bridge (its scripts cannot reach the app's plugins). The plugin tells each address
 * only once the web view has moved there and cannot stop a navigation, so the page applies
 * its rule to these reports.
 */
export async function openPaymentWebView(url: string, listeners: PaymentWebViewListeners, plugin: InAppBrowserPlugin = InAppBrowser): Promise<WebViewSession> {
  if (!isPaymentWebViewAddress(url)) throw new RefusedAddressError('scheme');
  const listening = [
    plugin.addListener('browserPageNavigationCompleted', (e) => {
      if (typeof e?.url === 'string' && e.url) listeners.onNavigation(e.url);
    }),
    plugin.addListener('browserClosed', () => listeners.onClosed()),
  ];
  return openWithListeners(plugin, listening, url, { ...nativeWebViewOptions(), showURL: false });
}
