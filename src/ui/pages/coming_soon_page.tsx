import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../widgets/back_app_bar';
import { appText } from '../widgets/app_texts';
import { openedWith } from './opened_with';
import './coming_soon.css';

export interface ComingSoonPageProps {
  title: string | null | undefined;
  /** Names the page for tests and assistive tools. */
  testId: string;
  /** The arguments the page was opened with, kept on the page so that what it was given shows. */
  args?: Record<string, string | number | boolean | null | undefined>;
  children?: ReactNode;
}

/**
 * A page whose content is not built yet: its title bar with the back arrow, and a notice.
 * It takes its real arguments, so its openers are already the final ones.
 */
export function ComingSoonPage({ title, testId, args, children }: ComingSoonPageProps) {
  return (
    <IonPage>
      <BackAppBar title={title} />
      <IonContent>
        <div className="coming-soon" data-testid={testId} {...openedWith(args)}>
          {children}
          <span>{appText('comingSoon')}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
