import { currentLocale } from '../../../gen_a/current_locale';

/**
 * The few texts of the "Mine" pages that the message catalogue has no key for (the error
 * paths of the avatar change, the sheet's close button), in both languages. Read when shown, so
 * they follow the language like catalogue texts do.
 */
const TEXTS = {
  pickFailed: { en: 'The camera or photo album could not be opened', zh: '无法打开相机或相册' },
  pickDenied: { en: 'Please allow access to the camera and photos in Settings', zh: '请在设置中允许访问相机和照片' },
  notPicture: { en: 'Please choose a picture (JPEG, PNG, GIF or WebP)', zh: '请选择图片（JPEG、PNG、GIF 或 WebP）' },
  tooLarge: { en: 'The picture is too large (at most 10 MB)', zh: '图片过大（最大 10 MB）' },
  close: { en: 'Close', zh: '关闭' },
} as const;

export type SetupTextKey = keyof typeof TEXTS;

export function setupText(key: SetupTextKey): string {
  return currentLocale.value.languageCode === 'zh' ? TEXTS[key].zh : TEXTS[key].en;
}
