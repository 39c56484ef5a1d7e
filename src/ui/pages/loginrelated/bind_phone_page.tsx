import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent } from 'react';
import { useS } from '../../../generated/l10n';
import { useRoute } from '../../app/app_navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { BindingRows, blurFields, showBindSuccessDialog, useBindingForm } from '../../widgets/binding_dialog';

/**
 * Binds a mobile number (+60) to the signed-in account with an SMS code. After a binding the
 * app goes on as the account the answer names; the page closes with the success dialog's
 * Confirm.
 */
export function BindPhonePage() {
  const s = useS();
  const route = useRoute();
  const form = useBindingForm({
    afterApply: () => {
      void showBindSuccessDialog().then((confirmed) => {
        // Only Confirm leaves the page; the back action closes the dialog alone.
        if (confirmed === true) route.pop();
      });
    },
  });

  // A tap outside the fields moves the focus away, which hides the keyboard.
  const blurOnOutsideTap = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('input')) return;
    blurFields();
  };

  return (
    <IonPage className="bind-phone-page">
      <BackAppBar title={s.binding} />
      <IonContent>
        <div className="bind-phone-page__body" onClick={blurOnOutsideTap} data-testid="bind-phone-page">
          <div className="bind-phone-page__tip">{s.bindPhoneTip}</div>
          <BindingRows form={form} />
        </div>
      </IonContent>
    </IonPage>
  );
}
