/*
 * Drives the text accessor, its delegate and the catalogue registry through real catalogue
 * modules, with no mocks. A load turns a locale into a canonical name, registers the matching
 * catalogue, records the name and replaces the current instance; the cases check each of those
 * effects. The recorded name and the registry are module state shared by every accessor instance,
 * so cases reset the module cache before importing anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './l10n';

// The registry and the default locale name live for the whole process, so every case that
// starts from a fresh process gets fresh module instances.
async function fresh() {
  // Clearing the cache makes the dynamic imports below evaluate again. They share one reset, so
  // the registry inspected here is the same one that `S.load` fills. Only a type is imported
  // statically from l10n, as a static value import would stay bound to the first instance.
  vi.resetModules();
  const l10n = await import('./l10n');
  const all = await import('./intl/messages_all');
  const en = await import('./intl/messages_en');
  const zh = await import('./intl/messages_zh_CN');
  // The Chinese catalogue is fetched before a switch to it, as the app does.
  await all.fetchCatalogue('zh_CN');
  // Spreading copies export values as they are now. The l10n state stays observable because it is
  // reached through `getDefaultLocaleName` and `S`, not through an exported variable.
  return { ...l10n, ...all, englishTexts: en.englishTexts, zh: zh.messages };
}

/**
 * Repeats the `UnreadKey` union of l10n.ts, which has no run-time form to read. Giving one of
 * these keys a property means removing it from both places.
 */
const unread = [
  'error',
  'inputIncorrect',
  'left',
  'mchtName',
  'membershipSuc',
  'merchantActi',
  'nightMarket',
  'ship',
  'stillPay',
  'success',
  'vegetableMarket',
];

function getterNames(S: { prototype: object }): string[] {
  // Class getters are non-enumerable and sit on the prototype, so `Object.keys` on an instance
  // would find none. The filter drops `constructor`, a plain value; static members such as
  // `current` are not on the prototype at all.
  return Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => name);
}

describe('loading a locale', () => {
  // Country case is folded but language case is not: zh with cn becomes zh_CN and finds its
  // catalogue, while ZH_CN finds none. The default name keeps the requested country even when the
  // catalogue is broader, so en_GB registers just `en`.
  it.each<[string, Locale, boolean, string, string, string[] | undefined]>([
    // locale, catalogue found, default locale name, S.back, registered names
    ['English (US)', { languageCode: 'en', countryCode: 'US' }, true, 'en_US', 'Back', ['en']],
    ['Chinese (China)', { languageCode: 'zh', countryCode: 'CN' }, true, 'zh_CN', '返回', ['zh_CN']],
    ['English without a country', { languageCode: 'en' }, true, 'en', 'Back', ['en']],
    ['English with an empty country', { languageCode: 'en', countryCode: '' }, true, 'en', 'Back', ['en']],
    ['English with a null country', { languageCode: 'en', countryCode: null }, true, 'en', 'Back', ['en']],
    ['English (UK)', { languageCode: 'en', countryCode: 'GB' }, true, 'en_GB', 'Back', ['en']],
    ['a lower-case country', { languageCode: 'zh', countryCode: 'cn' }, true, 'zh_CN', '返回', ['zh_CN']],
    ['Chinese without a country', { languageCode: 'zh' }, false, 'zh', 'Back', undefined],
    ['Chinese (Taiwan)', { languageCode: 'zh', countryCode: 'TW' }, false, 'zh_TW', 'Back', undefined],
    ['an upper-case language', { languageCode: 'ZH', countryCode: 'CN' }, false, 'ZH_CN', 'Back', undefined],
    ['French', { languageCode: 'fr', countryCode: 'FR' }, false, 'fr_FR', 'Back', undefined],
    ['an empty language', { languageCode: '' }, false, '', 'Back', undefined],
    [
      'a malformed value',
      { languageCode: 7, countryCode: {} } as unknown as Locale,
      false,
      '',
      'Back',
      undefined,
    ],
  ])('%s', async (_label, locale, found, defaultName, back, registered) => {
    const m = await fresh();
    const s = await m.S.load(locale);
    expect(m.S.current).toBe(s);
    expect(m.getDefaultLocaleName()).toBe(defaultName);
    expect(s.back).toBe(back);
    expect(m.registeredLocaleNames()).toEqual(registered);
    // initializeMessages answers the same for the name the load settled on
    await expect(m.initializeMessages(defaultName)).resolves.toBe(found);
  });

  it('gives English texts and an English instance before the first load', async () => {
    const m = await fresh();
    expect(m.getDefaultLocaleName()).toBeUndefined();
    expect(m.registeredLocaleNames()).toBeUndefined();
    // Reading `S.current` creates an instance on demand without registering anything; the text
    // comes from the built-in English table.
    expect(m.S.current.back).toBe('Back');
    expect(m.S.current.setLanSuc).toBe('Language settings successfully');
  });

  it('registers each catalogue once and follows the latest load with every instance', async () => {
    const m = await fresh();
    const chinese = await m.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(chinese.back).toBe('返回');
    const english = await m.S.load({ languageCode: 'en', countryCode: 'US' });
    expect(m.registeredLocaleNames()).toEqual(['zh_CN', 'en']);
    expect(english.back).toBe('Back');
    // The older instance changes language too, because a getter looks up the recorded name at each
    // read and the instance holds no texts.
    expect(chinese.back).toBe('Back');
    await m.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(m.registeredLocaleNames()).toEqual(['zh_CN', 'en']);
    expect(english.back).toBe('返回');
    // a locale with no registered catalogue reads English, even with Chinese loaded before
    await m.S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(m.S.current.back).toBe('Back');
  });

  it('reads English for Chinese until its catalogue is fetched, and Chinese once it is', async () => {
    // `fresh` is not used here because it fetches the Chinese catalogue up front, which would hide
    // the state before the fetch.
    vi.resetModules();
    const l10n = await import('./l10n');
    const zhCN = { languageCode: 'zh', countryCode: 'CN' };
    expect(l10n.localeReady(zhCN)).toBe(false);
    expect(l10n.localeReady({ languageCode: 'en', countryCode: 'US' })).toBe(true);
    await l10n.S.load(zhCN);
    expect(l10n.S.current.back).toBe('Back');
    // Both calls start before either is awaited, so overlapping requests for one catalogue must
    // each report success.
    const fetching = [l10n.fetchLocale(zhCN), l10n.fetchLocale(zhCN)];
    await expect(Promise.all(fetching)).resolves.toEqual([true, true]);
    expect(l10n.localeReady(zhCN)).toBe(true);
    await l10n.S.load(zhCN);
    expect(l10n.S.current.back).toBe('返回');
    // Nothing to fetch for a locale without a catalogue of its own.
    await expect(l10n.fetchLocale({ languageCode: 'fr', countryCode: 'FR' })).resolves.toBe(false);
    // Ready means nothing is left to fetch, not that the locale has its own texts: zh_TW still
    // reads English.
    expect(l10n.localeReady({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
  });

  it('takes effect before its promise is awaited', async () => {
    const m = await fresh();
    // Deliberately not awaited. An `await` inside `load` ahead of its assignments would make the
    // next line read English.
    void m.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(m.S.current.back).toBe('返回');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each<[string, Locale | null | undefined, boolean]>([
    ['en_US', { languageCode: 'en', countryCode: 'US' }, true],
    ['en', { languageCode: 'en' }, true],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, true],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, false],
    ['EN (language codes are lower case)', { languageCode: 'EN' }, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('supports %s: %s', async (_label, locale, supported) => {
    const m = await fresh();
    const zv = new (await import('../gen_a/zv_localizations')).ZVLocalizationsDelegate();
    expect(m.S.delegate.isSupported(locale)).toBe(supported);
    // The same row is checked against both delegates, so they cannot drift apart on which locales
    // they accept.
    expect(zv.isSupported(locale)).toBe(supported);
  });

  it('loads through S and never asks to reload', async () => {
    const m = await fresh();
    const s = await m.S.delegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(s).toBe(m.S.current);
    expect(m.S.delegate.shouldReload(m.S.delegate)).toBe(false);
    // Compared by content, since the getter builds a new array on each read.
    expect(m.S.delegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
  });
});

describe('S', () => {
  let m: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    m = await fresh();
  });

  it('has one property per shown key and none for the keys no screen shows', () => {
    const names = getterNames(m.S);
    const keys = Object.keys(m.englishTexts);
    expect(names.sort()).toEqual(keys.filter((k) => !unread.includes(k)).sort());
    // A key dropped from both the catalogue and the class would pass the comparison above; the
    // fixed count catches it, so it has to change with every property added or removed.
    expect(names).toHaveLength(291);
  });

  it('answers every property with the English catalogue in English and the Chinese one in Chinese', async () => {
    const s = m.S.current as unknown as Record<string, string>;
    const names = getterNames(m.S);
    await m.S.load({ languageCode: 'en', countryCode: 'US' });
    for (const name of names) expect(s[name], name).toBe(m.englishTexts[name as keyof typeof m.englishTexts]);
    await m.S.load({ languageCode: 'zh', countryCode: 'CN' });
    for (const name of names) {
      // Comparing with the catalogue's own lookup also exposes a missing Chinese entry, which the
      // accessor would otherwise cover with English.
      expect(s[name], name).toBe(m.zh.lookupMessage(name));
      // The accessor falls back through `??`, which lets an empty string through, so a blank
      // translation would reach the screen.
      expect(s[name], name).not.toBe('');
    }
  });
});
