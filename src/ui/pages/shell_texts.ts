import { currentLocale } from '../../gen_a/current_locale';

/**
 * The shell's few fixed texts that the message catalogue has no key for, in both languages.
 * Read at render time, so they follow the language like catalogue texts do.
 */
const TEXTS = {
  signInFailed: { en: 'Sign-in failed, please try again', zh: '登录失败，请重试' },
  facebookFailed: { en: 'Facebook sign-in failed, please try again', zh: 'Facebook登录失败，请重试' },
  requestFailed: { en: 'Something went wrong, please try again', zh: '出了点问题，请重试' },
  comingSoon: { en: 'Coming soon', zh: '即将推出' },
  homeTab: { en: 'Home', zh: '首页' },
} as const;

export type ShellTextKey = keyof typeof TEXTS;

export function shellText(key: ShellTextKey): string {
  return currentLocale.value.languageCode === 'zh' ? TEXTS[key].zh : TEXTS[key].en;
}
