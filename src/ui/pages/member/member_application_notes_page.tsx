/*
 * Renders purely from its prop: it requests nothing, keeps no state of its own and hands no result
 * back to its opener.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useS } from '../../../generated/l10n';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import './member_join.css';

export interface MemberApplicationNotesPageProps {
  /** The merchant's membership notes. */
  memberConfigContext?: string | null;
}

/** A merchant's membership notes as text; the empty picture when there are none. */
export function MemberApplicationNotesPage({ memberConfigContext = null }: MemberApplicationNotesPageProps) {
  const s = useS();
  // Null, a missing prop or a non-string becomes the empty text, so reading the length below
  // cannot throw. Nothing is trimmed: a single space has length 1 and shows as a paragraph.
  const text = typeof memberConfigContext === 'string' ? memberConfigContext : '';
  return (
    <IonPage className="mjn-page">
      <BackAppBar title={s.membership} />
      <IonContent className="mjn-content">
        <div className="mjn-body" data-testid="member-application-notes-page" data-notes-length={text.length}>
          {text.length > 0 ? <p className="mjn-text">{text}</p> : <EmptyData />}
        </div>
      </IonContent>
    </IonPage>
  );
}
