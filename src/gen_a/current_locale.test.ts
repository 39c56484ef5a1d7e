/*
 * Checks the app's locale holder together with the texts and the `<html lang>` value that follow
 * it. Most cases get a new holder from `fresh`, switch its locale and compare three things: the
 * value held, one sample text and the page language. The two cases about late Chinese texts import
 * the modules themselves, because `fresh` would already have fetched those texts. The last group
 * checks how a stored language value is turned into a locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The holder loads at creation, and the text registry lives for the process: each case gets
// fresh modules and, where it matters, a stand-in for the page's <html> element.
async function fresh() {
  vi.resetModules();
  const html = { lang: 'en' };
  vi.stubGlobal('document', { documentElement: html });
  const locale = await import('./current_locale');
  const { S } = await import('../generated/l10n');
  // Whoever switches fetches the texts first, as the language page does.
  await locale.fetchLocale(locale.localeZhCN);
  return { ...locale, S, html };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CurrentLocale', () => {
  it('starts in English (United States) with the English texts loaded', async () => {
    const m = await fresh();
    expect(m.currentLocale.value).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(m.S.current.back).toBe('Back');
    expect(m.html.lang).toBe('en');
  });

  it('loads the texts and sets <html lang> before its listeners hear of the change', async () => {
    const m = await fresh();
    const seen: string[] = [];
    // The listener records what can be read at the moment it is called, so a notification sent
    // before the texts or the page language were updated would leave an old value in the list.
    m.currentLocale.addListener(() => seen.push(`${m.S.current.back} ${m.html.lang}`));
    m.currentLocale.setLocale(m.localeZhCN);
    m.currentLocale.setLocale(m.localeEnUS);
    expect(seen).toEqual(['返回 zh-CN', 'Back en']);
    expect(m.currentLocale.value).toBe(m.localeEnUS);
  });

  it('notifies for an unchanged locale without loading again', async () => {
    const m = await fresh();
    m.currentLocale.setLocale(m.localeZhCN);
    const loaded = m.S.current;
    let notified = 0;
    m.currentLocale.addListener(() => notified++);
    // A new object with the same codes: locales are compared by their codes, not by identity, so
    // this counts as unchanged.
    m.currentLocale.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(notified).toBe(1);
    expect(m.S.current).toBe(loaded);
  });

  it('keeps the previous texts for a language the accessor does not serve', async () => {
    const m = await fresh();
    m.currentLocale.setLocale(m.localeZhCN);
    m.currentLocale.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    // The holder takes the new value even though `apply` stops before loading, so value and texts
    // differ from here on.
    expect(m.currentLocale.value).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(m.S.current.back).toBe('返回');
    expect(m.html.lang).toBe('zh-CN');
  });

  it('reads English for a served language without a catalogue', async () => {
    const m = await fresh();
    m.currentLocale.setLocale(m.localeZhCN);
    // The candidates for zh_TW are "zh_TW", "zh" and "fallback". The Chinese catalogue is listed
    // only under "zh_CN", so none of them matches.
    m.currentLocale.setLocale({ languageCode: 'zh', countryCode: 'TW' });
    expect(m.S.current.back).toBe('Back');
    expect(m.html.lang).toBe('en');
  });

  it('reads English after a switch made before the Chinese texts are in, then Chinese, telling its listeners again', async () => {
    vi.resetModules();
    const html = { lang: 'en' };
    vi.stubGlobal('document', { documentElement: html });
    const m = await import('./current_locale');
    const { S } = await import('../generated/l10n');
    const seen: string[] = [];
    m.currentLocale.addListener(() => seen.push(`${S.current.back} ${html.lang}`));
    m.currentLocale.setLocale(m.localeZhCN);
    // The first notification comes within `setLocale` itself, while English still answers; the
    // second follows once the fetch has finished.
    expect(seen).toEqual(['Back en']);
    await vi.waitFor(() => expect(seen).toEqual(['Back en', '返回 zh-CN']));
    expect(m.currentLocale.value).toBe(m.localeZhCN);
  });

  it('drops late Chinese texts when English was chosen again before they came', async () => {
    vi.resetModules();
    const m = await import('./current_locale');
    const { S } = await import('../generated/l10n');
    let notified = 0;
    m.currentLocale.addListener(() => notified++);
    m.currentLocale.setLocale(m.localeZhCN);
    m.currentLocale.setLocale(m.localeEnUS);
    await m.fetchLocale(m.localeZhCN);
    // Gives the holder's own callback on the fetch a further turn to run, so a wrong third
    // notification would be counted below.
    await Promise.resolve();
    expect(notified).toBe(2);
    expect(S.current.back).toBe('Back');
  });

  it('works without a page (plain Node)', async () => {
    vi.resetModules();
    const { currentLocale, fetchLocale, localeZhCN } = await import('./current_locale');
    const { S } = await import('../generated/l10n');
    await fetchLocale(localeZhCN);
    // `apply` tests for `document` before using it, so only the `<html lang>` step is skipped.
    expect(() => currentLocale.setLocale(localeZhCN)).not.toThrow();
    expect(S.current.back).toBe('返回');
  });
});

describe('localeOfStoredLanguage', () => {
  // Only the exact text "zh" selects Chinese; there is no trimming, case folding or JSON parsing.
  it.each<[string, unknown, string]>([
    ['"zh"', 'zh', 'zh_CN'],
    ['"en"', 'en', 'en_US'],
    ['nothing stored', null, 'en_US'],
    ['undefined', undefined, 'en_US'],
    ['an empty text', '', 'en_US'],
    ['an unknown language', 'fr', 'en_US'],
    ['a locale name instead of a language', 'zh_CN', 'en_US'],
    ['a different case', 'ZH', 'en_US'],
    ['surrounding blanks', ' zh ', 'en_US'],
    ['a JSON-encoded text', '"zh"', 'en_US'],
    ['a number', 42, 'en_US'],
    ['an object', { lang: 'zh' }, 'en_US'],
  ])('%s gives %s', async (_label, stored, expected) => {
    const m = await fresh();
    const locale = m.localeOfStoredLanguage(stored);
    expect(`${locale.languageCode}_${locale.countryCode}`).toBe(expected);
    m.currentLocale.setLocale(locale);
    expect(m.S.current.back).toBe(expected === 'zh_CN' ? '返回' : 'Back');
  });
});
