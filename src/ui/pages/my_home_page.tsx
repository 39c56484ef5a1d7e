import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The app's home page. Its splash, tabs and sign-in restore come with the app shell. */
export function MyHomePage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>KESP</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="app-placeholder-text" data-testid="home-page">
          Welcome to KESP
        </p>
      </IonContent>
    </IonPage>
  );
}
