import { currentLocale } from '../../../gen_a/current_locale';

/** The phone binding's texts that the message catalogue has no key for, in both languages. */
const TEXTS = {
  bindFailed: { en: 'Binding failed, please check the number and the code', zh: '绑定失败，请检查手机号和验证码' },
  bindIncomplete: { en: 'The binding could not be completed, please try again', zh: '绑定未完成，请重试' },
  requestFailed: { en: 'Something went wrong, please try again', zh: '出了点问题，请重试' },
  close: { en: 'Close', zh: '关闭' },
} as const;

export type BindingTextKey = keyof typeof TEXTS;

export function bindingText(key: BindingTextKey): string {
  return currentLocale.value.languageCode === 'zh' ? TEXTS[key].zh : TEXTS[key].en;
}
