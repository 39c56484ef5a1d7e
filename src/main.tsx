import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import { buildEnv } from './common/config/build_env';
import { PlaceholderHome } from './ui/pages/placeholder_home';
import { loadLabs } from './ui/labs';

setupIonicReact({ mode: 'ios' });
buildEnv();
// Test build: the widget labs register their test pages (keep this call when main changes).
loadLabs();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <PlaceholderHome />
    </IonApp>
  </StrictMode>,
);
