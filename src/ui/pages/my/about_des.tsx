import { IonContent, IonPage } from '@ionic/react';
import { useS } from '../../../generated/l10n';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useKeyboardScroll } from '../../widgets/keyboard_scroll';
import './about_page.css';

export interface AboutDesProps {
  /** The backend's description of the version; shown as plain text. */
  verDesc: string | null | undefined;
}

/** The version description the backend gave, or "..." when it gave none. */
export function AboutDes({ verDesc }: AboutDesProps) {
  const s = useS();
  const content = useKeyboardScroll(s.versionDes);
  return (
    <IonPage className="about-page">
      <BackAppBar title={s.versionDes} />
      <IonContent className="about-page__content" ref={content}>
        <div className="about-des__text" data-testid="about-des">
          {verDesc ?? '...'}
        </div>
      </IonContent>
    </IonPage>
  );
}
