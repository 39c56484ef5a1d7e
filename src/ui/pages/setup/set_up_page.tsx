/*
 * Draws the settings page as a single row that pushes the language page onto the app navigator,
 * keeping no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { appNavigator } from '../../app/app_navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { SetLanguagePage } from '../lazy_pages';
import './set_up_page.css';

/** The settings page: one entry, the language. Needs no sign-in. */
export function SetUpPage() {
  const s = useS();
  // The push is not awaited and its result is dropped: the language page stores and applies the
  // choice itself, so nothing has to come back here.
  return (
    <IonPage className="set-up-page">
      <BackAppBar title={s.setup} />
      <IonContent className="set-up-page__content">
        <button type="button" className="set-up-row" onClick={() => void appNavigator.push(<SetLanguagePage />)}>
          <span className="set-up-row__label">{s.multiLan}</span>
          <img className="app-row-arrow" src={assetUrl(A.assets_images_click)} alt="" draggable={false} />
        </button>
      </IonContent>
    </IonPage>
  );
}
