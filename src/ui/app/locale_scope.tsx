import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useListenable } from '../../common/utils/change_notifier';
import { currentLocale, localeEnUS, localeZhCN, type Locale } from '../../gen_a/current_locale';

/** The app's languages, in order: English (United States), Simplified Chinese (China). */
export const supportedLocales: readonly Locale[] = [localeEnUS, localeZhCN];

export interface AppLocale {
  locale: Locale;
  /** "en-US", "zh-CN". */
  tag: string;
  /** Bumped on every notification of the locale holder, a repeated value included. */
  revision: number;
}

const AppLocaleContext = createContext<AppLocale>({ locale: localeEnUS, tag: 'en-US', revision: 0 });

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * The listener on `CurrentLocale` above the navigator: every notification redraws the stack
 * (every page, covered ones included, with its state) in the new language. The holder itself
 * loads the catalogue and sets `<html lang>` before it notifies.
 */
export function LocaleScope({ children }: { children: ReactNode }) {
  const holder = useListenable(currentLocale);
  const revision = holder.getVersion();
  const locale = holder.value;
  const value = useMemo(() => ({ locale, tag: localeTag(locale), revision }), [locale, revision]);
  return <AppLocaleContext.Provider value={value}>{children}</AppLocaleContext.Provider>;
}

export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}
