import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useS } from '../../../generated/l10n';
import { useRoute } from '../../app/app_navigator';

/** The sign-in page. Its form comes with the app shell; until then it can only be closed. */
export function LoginPage() {
  const s = useS();
  const route = useRoute();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {!route.isFirst && (
              <IonButton className="app-touch" aria-label={s.back} onClick={() => route.pop()}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{s.login}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="app-placeholder-text" data-testid="login-page">
          KESP
        </p>
      </IonContent>
    </IonPage>
  );
}
