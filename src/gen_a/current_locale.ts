import { ChangeNotifier } from '../common/utils/change_notifier';
import { S, fetchLocale, getDefaultLocaleName, localeReady, type Locale } from '../generated/l10n';
import { registeredCatalogue } from '../generated/intl/messages_all';

export type { Locale } from '../generated/l10n';

/** English (United States): the language at start and whenever no other was chosen. */
export const localeEnUS: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
/** Simplified Chinese (China). */
export const localeZhCN: Locale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });

export { fetchLocale, localeReady } from '../generated/l10n';

/**
 * The locale for a language read back from the store: "zh" is Simplified Chinese, anything
 * else (nothing stored, "en", a value written by something else, a corrupt entry) is English.
 */
export function localeOfStoredLanguage(stored: unknown): Locale {
  return stored === 'zh' ? localeZhCN : localeEnUS;
}

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The `<html lang>` value of the catalogue that now answers: "zh-CN" or "en". */
function documentLanguage(): string {
  const catalogue = registeredCatalogue(getDefaultLocaleName() ?? 'en_US');
  return catalogue === undefined ? 'en' : catalogue.localeName.replace('_', '-');
}

/**
 * The app's language. Setting it loads the catalogue and updates `<html lang>` before the
 * listeners hear of it, so the root view and every text read through `S` change in one render.
 * Whoever switches fetches the catalogue first (`fetchLocale`), so the switch reads the new
 * texts at once; a switch made before its catalogue is in reads English until it arrives, and
 * then the new texts, with the listeners told again.
 */
export class CurrentLocale extends ChangeNotifier {
  private current: Locale = localeEnUS;
  /** The locale whose texts were last loaded; a rebuild with the same locale loads nothing. */
  private loaded: Locale | undefined;

  constructor() {
    super();
    this.apply();
  }

  get value(): Locale {
    return this.current;
  }

  /** Notifies also when `locale` equals the value held (the root view rebuilds either way). */
  setLocale(locale: Locale): void {
    this.current = locale;
    this.apply();
    this.notifyListeners();
  }

  private apply(): void {
    const locale = this.current;
    if (this.loaded !== undefined && sameLocale(this.loaded, locale)) return;
    // A language the accessor does not serve leaves the texts of the previous load in place.
    if (!S.delegate.isSupported(locale)) return;
    void S.delegate.load(locale);
    this.loaded = locale;
    if (typeof document !== 'undefined') document.documentElement.lang = documentLanguage();
    if (!localeReady(locale))
      void fetchLocale(locale).then((ok) => {
        if (!ok || this.loaded !== locale) return;
        this.loaded = undefined;
        this.apply();
        this.notifyListeners();
      });
  }
}

/** The one locale holder of the app. */
export const currentLocale = new CurrentLocale();
