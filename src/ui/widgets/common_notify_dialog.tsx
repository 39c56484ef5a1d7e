import { useContext } from 'react';
import { A, assetUrl } from '../../gen_a/A';
import { appNavigator } from '../app/app_navigator';
import { useAppLocale } from '../app/locale_scope';
import { OverlayContext, showAppDialog } from '../app/overlays';
import { withLineBreaks } from './coupon_texts';
import './common_notify_dialog.css';
import { appText } from './app_texts';

export interface CommonNotifyDialogProps {
  title: string | null | undefined;
  content: string | null | undefined;
}

/**
 * The content of a centred dialog with a title, a close picture and a long text (at most 50
 * lines; a literal backslash-n in the text is a line break). The caller shows it with the
 * app's dialog, or through `showCommonNotifyDialog`.
 */
export function CommonNotifyDialog({ title, content }: CommonNotifyDialogProps) {
  const overlay = useContext(OverlayContext);
  // Redraws on a language change, for the close button's accessible name.
  useAppLocale();
  // The close picture removes the top route: the dialog this is shown in.
  const close = () => (overlay ? overlay.close() : appNavigator.pop());
  return (
    <div className="common-notify-dialog">
      <div className="common-notify-dialog__head">
        <div className="common-notify-dialog__title">{title ?? ''}</div>
        <button type="button" className="common-notify-dialog__close app-icon-button" aria-label={appText('close')} onClick={close}>
          <img src={assetUrl(A.assets_images_shopcar_close)} alt="" draggable={false} />
        </button>
      </div>
      <div className="common-notify-dialog__content app-clamp">{withLineBreaks(content)}</div>
    </div>
  );
}

/** Shows the dialog; a tap outside or the back action closes it too. Resolves when it has closed. */
export async function showCommonNotifyDialog(title: string | null | undefined, content: string | null | undefined): Promise<void> {
  await showAppDialog<void>(() => <CommonNotifyDialog title={title} content={content} />, { label: title || undefined });
}
