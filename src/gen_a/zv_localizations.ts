import type { Locale } from '../generated/l10n';

/** A second localization resource registered beside `S`; it holds nothing and nothing reads it. */
export class ZVLocalizations {}

export class ZVLocalizationsDelegate {
  isSupported(locale: Locale | null | undefined): boolean {
    return locale?.languageCode === 'en' || locale?.languageCode === 'zh';
  }

  /** Complete at once: there is nothing to load. */
  load(_locale: Locale): Promise<ZVLocalizations> {
    return Promise.resolve(new ZVLocalizations());
  }

  shouldReload(_old: ZVLocalizationsDelegate): boolean {
    return false;
  }
}
