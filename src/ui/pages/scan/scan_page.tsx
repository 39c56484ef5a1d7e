import { IonContent, IonPage } from '@ionic/react';
import { useS } from '../../../generated/l10n';
import { BackAppBar } from '../../widgets/back_app_bar';
import { shellText } from '../shell_texts';
import '../coming_soon.css';

/**
 * The QR scanner behind the home page's scan button; made without arguments. Until the
 * scanner itself is built, the page says so and can be closed.
 */
export function ScanPage() {
  const s = useS();
  return (
    <IonPage>
      <BackAppBar title={s.scan} />
      <IonContent>
        <div className="coming-soon" data-testid="scan-page">
          {shellText('comingSoon')}
        </div>
      </IonContent>
    </IonPage>
  );
}
