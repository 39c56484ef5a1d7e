import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for the home page until the shell is built. */
export function PlaceholderHome() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>KESP</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ fontSize: 'calc(16 * var(--u))' }} data-testid="placeholder-home">
          Welcome to KESP
        </p>
      </IonContent>
    </IonPage>
  );
}
