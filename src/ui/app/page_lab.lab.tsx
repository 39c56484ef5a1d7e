import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../widgets/back_app_bar';
import { appNavigator } from './app_navigator';
import { registerLabPages } from './page_lab';

/** Test build only: a page that shows what it was opened with, to check the lab door itself. */
function LabProbePage({ args }: { args: Record<string, unknown> }) {
  return (
    <IonPage>
      <BackAppBar title="Lab probe" />
      <IonContent>
        <pre data-testid="lab-probe-args">{JSON.stringify(args)}</pre>
        <button type="button" onClick={() => appNavigator.pop('closed by its own button')}>
          Close with a result
        </button>
      </IonContent>
    </IonPage>
  );
}

registerLabPages({ LabProbePage: (args) => <LabProbePage args={args} /> });
