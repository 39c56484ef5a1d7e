import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { useOverlay } from '../../app/overlays';
import { BindingRows, showBindSuccessDialog, useBindingForm } from './binding_form';
import { appText } from '../app_texts';

/**
 * The phone binding as the content of a bottom sheet (the home feed offers it after a
 * Facebook sign-in that asks to bind an older account). It closes itself as soon as a
 * binding succeeds; the success dialog then shows over the page beneath.
 */
export function BindingDialog() {
  const s = useS();
  const sheet = useOverlay();
  const form = useBindingForm({
    beforeApply: () => sheet.close(),
    afterApply: () => void showBindSuccessDialog(),
  });
  return (
    <div className="binding-dialog" data-testid="binding-dialog">
      <div className="binding-dialog__header">
        <span className="binding-dialog__title">{s.binding}</span>
        <button type="button" className="binding-dialog__close app-icon-button" aria-label={appText('close')} onClick={() => sheet.close()}>
          <img src={assetUrl(A.assets_images_shopcar_close)} alt="" draggable={false} />
        </button>
      </div>
      <BindingRows form={form} />
    </div>
  );
}
