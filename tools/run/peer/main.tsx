// A small Ionic React tabs app of the ordinary kind, the yardstick of `npm run bench`: two
// tabs, a fetched list of 40 items with pictures under a refresher, a modal, and a language
// switch that redraws every text.
import { createContext, StrictMode, useContext, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  type RefresherEventDetail,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixing the mode makes the components take the iOS look on every device; without it Ionic picks
// the mode from the platform.
setupIonicReact({ mode: 'ios' });

interface Item {
  id: number;
  title: string;
  picture: string;
}

/**
 * Lang is derived from these keys, and both languages must hold the same names because the
 * components read t.list and the rest without knowing which one is active. The language entry
 * names the other language, so the button shows what a tap switches to.
 */
const TEXTS = {
  en: { list: 'List', me: 'Me', details: 'Details', close: 'Close', language: '中文', item: 'Item' },
  zh: { list: '列表', me: '我', details: '详情', close: '关闭', language: 'English', item: '项目' },
};
type Lang = keyof typeof TEXTS;
/**
 * The default applies where no provider is above the component; its toggle does nothing.
 */
const LangContext = createContext<{ lang: Lang; toggle: () => void }>({ lang: 'en', toggle: () => {} });
const useTexts = () => TEXTS[useContext(LangContext).lang];

function ListTab() {
  const t = useTexts();
  // Null means the first load has not settled, while an empty array can also mean that a load
  // failed; both give a data-count of 0.
  const [items, setItems] = useState<Item[] | null>(null);
  // One state is both the modal's open flag and its content. onDidDismiss must reset it to null,
  // or after a dismissal that bypasses the button a tap on the same item would change no state and
  // open nothing.
  const [open, setOpen] = useState<Item | null>(null);
  // The catch turns a network or JSON parsing error into an empty list, so the returned promise
  // still resolves and refresh can chain on it.
  const load = () =>
    fetch('/items.json')
      .then((r) => r.json() as Promise<Item[]>)
      .then(setItems)
      .catch(() => setItems([]));
  // The empty dependency list loads once per mount; in a development build StrictMode runs the
  // effect twice, so two requests go out.
  useEffect(() => {
    void load();
  }, []);
  // The refresher spins until complete() is called, which also happens after a failed load.
  const refresh = (e: CustomEvent<RefresherEventDetail>) => void load().then(() => e.detail.complete());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.list}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <IonList data-testid="peer-list" data-count={items?.length ?? 0}>
          {items?.map((item) => (
            <IonItem key={item.id} button onClick={() => setOpen(item)}>
              <IonThumbnail slot="start">
                <img src={item.picture} alt="" />
              </IonThumbnail>
              <IonLabel>
                {t.item} {item.title}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonModal isOpen={open !== null} onDidDismiss={() => setOpen(null)}>
          <IonContent className="ion-padding">
            <h2>{t.details}</h2>
            <p>{open?.title}</p>
            <IonButton onClick={() => setOpen(null)}>{t.close}</IonButton>
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

function MeTab() {
  const t = useTexts();
  const { toggle } = useContext(LangContext);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.me}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div data-testid="peer-me">
          <IonButton data-testid="peer-language" onClick={toggle}>
            {t.language}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

function PeerApp() {
  const [lang, setLang] = useState<Lang>('en');
  // Read straight from the state, since this component renders the provider itself and useTexts
  // here would see the context default, 'en'.
  const t = TEXTS[lang];
  return (
    <LangContext.Provider value={{ lang, toggle: () => setLang((l) => (l === 'en' ? 'zh' : 'en')) }}>
      <IonApp>
        <IonReactRouter>
          <IonTabs>
            <IonRouterOutlet>
              <Route path="/list" element={<ListTab />} />
              <Route path="/me" element={<MeTab />} />
              <Route path="/" element={<Navigate to="/list" replace />} />
            </IonRouterOutlet>
            <IonTabBar slot="bottom">
              <IonTabButton tab="list" href="/list">
                <IonLabel>{t.list}</IonLabel>
              </IonTabButton>
              <IonTabButton tab="me" href="/me" data-testid="peer-me-tab">
                <IonLabel>{t.me}</IonLabel>
              </IonTabButton>
            </IonTabBar>
          </IonTabs>
        </IonReactRouter>
      </IonApp>
    </LangContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PeerApp />
  </StrictMode>,
);
