import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { LocalStorage } from '../../common/local/local_storage';
import { EasyLoading } from '../../common/utils/overlay_service';
import { A, assetUrl, homeMineFramePattern, homeMineLastFrame, homeMineSpriteSheet, homeOrderFramePattern, homeOrderLastFrame, homeOrderSpriteSheet } from '../../gen_a/A';
import { currentLocale, fetchLocale, localeOfStoredLanguage } from '../../gen_a/current_locale';
import { S, useS } from '../../generated/l10n';
import type { VersionResponse } from '../../models/versionResponse';
import { userState } from '../../state/user_state';
import { appNavigator, useBackHandler } from '../app/app_navigator';
import { PartShown } from '../app/page_shown';
import { markSplashOver, remainingSplashMs, removeStaticSplash } from '../app/splash';
import { useStartOver } from '../app/start_phase';
import { ImagesAnimation, ImagesAnimationEntry } from '../widgets/images_animation';
import { LoadingPage } from '../widgets/loading_page';
import { LOGIN_PAGE } from './route_names';
import { lazyPage } from './lazy_page';
import { useHttpErrorListener } from './http_error_listener';
import { MainPage } from './main_page';
import { ScanPage } from './start_pages';
import { appText } from '../widgets/app_texts';
import { readStoredSignIn } from './stored_sign_in';
import './my_home_page.css';
import { rovingKeyDown } from '../widgets/roving_focus';

// The "Mine" tab's page is not part of the first screen: its chunk loads once the start is
// over (or at its first selection, should that come first). A chunk that fails shows its
// failure with a retry inside the tab.
const UserSettingPage = lazyPage(() => import('./setup/user_setting_page'), 'UserSettingPage');

// The push banners and the version check are not part of the first screen either: their code
// loads when the splash ends (a banner from a message before then waits in its controller). A
// chunk that fails leaves both out quietly.
function PushBanners() {
  // Not a lazy component: a suspense reveals its content only after a throttle timer of React's.
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let alive = true;
    void import('./push_banner').then(
      (m) => {
        if (alive) setHost(() => m.PushBannerHost);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return Host && <Host />;
}
const getAppVersion = () => import('./update_dialog').then((m) => m.getAppVersion(), () => null);

/** How long the splash stays. */
export const SPLASH_MS = 2000;
/** A second back press within this time closes the app. */
export const DOUBLE_BACK_MS = 1000;

// Each tab's frames come from one sheet: one download per tab instead of one per frame.
const homeTabFrames = new ImagesAnimationEntry(0, homeOrderLastFrame, 'contain', homeOrderFramePattern, { path: homeOrderSpriteSheet, frames: homeOrderLastFrame + 1 });
const mineTabFrames = new ImagesAnimationEntry(0, homeMineLastFrame, 'contain', homeMineFramePattern, { path: homeMineSpriteSheet, frames: homeMineLastFrame + 1 });

/** Restores the stored language: "zh" is Simplified Chinese, anything else English. */
async function setLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await LocalStorage.getLocaleLanguage();
  } catch {
    // An unreadable store leaves the app in English.
  }
  const locale = localeOfStoredLanguage(stored);
  // Its texts before the tabs are built, so the first frame reads the stored language.
  await fetchLocale(locale);
  currentLocale.setLocale(locale);
}

/** Restores the stored sign-in into the user state; an unusable one counts as signed out. */
async function restoreSignIn(): Promise<void> {
  try {
    const record = await readStoredSignIn();
    if (!record) return;
    userState.logIn(record.userId, record.phoneNo, record.userPicUrl, { alias: record.userNickName });
    userState.login = true;
  } catch {
    // The store could not be read: signed out, and the splash still ends.
  }
}

/**
 * The stored language and sign-in, restored once per run of the app (however often the home
 * page's start runs): the tabs are built under the splash as soon as both are in place.
 */
let restoring: Promise<void> | null = null;
function restoreOnce(): Promise<void> {
  restoring ??= Promise.all([setLanguage(), restoreSignIn()]).then(() => undefined);
  return restoring;
}

interface TabProps {
  index: number;
  selected: boolean;
  /** Whether its frames may play: selected and in sight (not under the splash). */
  playing: boolean;
  label: string;
  frames: ImagesAnimationEntry;
  still: string;
  onPress: () => void;
}

const tabId = (i: number) => `my-home-tab-${i}`;
const panelId = (i: number) => `my-home-panel-${i}`;

function Tab({ index, selected, playing, label, frames, still, onPress }: TabProps) {
  return (
    <button
      type="button"
      className="my-home__tab"
      role="tab"
      id={tabId(index)}
      aria-controls={panelId(index)}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      aria-label={label}
      onClick={onPress}
    >
      {/* Made anew each time the tab becomes selected (or shows from under the splash), so its
          frames play once per selection, where they can be seen. */}
      {playing ? (
        <span className="my-home__tab-icon">
          <ImagesAnimation entry={frames} durationSeconds={1} />
        </span>
      ) : (
        <img className="my-home__tab-icon" src={assetUrl(still)} alt="" draggable={false} />
      )}
    </button>
  );
}

/**
 * The bottom of the navigator for the whole life of the app: the splash while the stored
 * language and sign-in are restored, then the two tabs (home feed and "Mine") with the scan
 * button, the two-press back rule and, once per start, the version check.
 */
export function MyHomePage() {
  const s = useS();
  useHttpErrorListener();
  // The tabs, built under the splash once the language and sign-in are restored, so the feed
  // loads while the splash is still shown.
  const [homeReady, setHomeReady] = useState(false);
  const [splashTimeUp, setSplashTimeUp] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const lastPopTime = useRef<number | null>(null);
  const versionResponse = useRef<VersionResponse | null>(null);
  const versionChecked = useRef(false);
  const scanning = useRef(false);
  // The "Mine" page, mounted once the start is over or once its tab is first selected.
  const startOver = useStartOver();
  const [mineSelected, setMineSelected] = useState(false);
  if (selectedIndex === 1 && !mineSelected) setMineSelected(true);
  const mineMounted = startOver || mineSelected;

  useEffect(() => {
    let alive = true;
    void restoreOnce().then(() => {
      if (alive) setHomeReady(true);
    });
    // Two seconds from the moment the page showed its splash, not from this first render: the
    // time the bundle took to load is already part of them.
    const timer = setTimeout(() => setSplashTimeUp(true), remainingSplashMs(SPLASH_MS));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // The splash ends when its time is up and the tabs are there; a restore slower than the two
  // seconds keeps it until the restore ends. Both only ever turn true: there is no way back.
  const isLoading = !(homeReady && splashTimeUp);
  useEffect(() => {
    if (isLoading) return;
    removeStaticSplash();
    markSplashOver();
    if (versionChecked.current) return;
    versionChecked.current = true;
    void getAppVersion().then((answer) => {
      versionResponse.current = answer;
    });
  }, [isLoading]);

  useBackHandler(() => {
    // During the splash the back key closes the app at once.
    if (isLoading) return false;
    const now = Date.now();
    if (lastPopTime.current !== null && now - lastPopTime.current <= DOUBLE_BACK_MS) return false;
    lastPopTime.current = now;
    EasyLoading.showToast(S.current.clickTwice);
    return true;
  });

  const onScan = async () => {
    // One page per tap, however fast the taps come.
    if (scanning.current) return;
    scanning.current = true;
    try {
      const flag = await LocalStorage.getLoginFlag().catch(() => null);
      if (flag === true) void appNavigator.push(<ScanPage />, undefined, 'ScanPage');
      else void appNavigator.pushNamed(LOGIN_PAGE);
    } finally {
      scanning.current = false;
    }
  };

  return (
    // Named for the tests as the home scaffold once it shows, not while built under the splash.
    <IonPage className="my-home" data-testid={isLoading ? undefined : 'home-scaffold'}>
      {homeReady && (
        // Built under the splash, out of reach of taps, keys and screen readers until it ends.
        <div className="my-home__scaffold" inert={isLoading} aria-hidden={isLoading || undefined}>
          <div className="my-home__body">
            <div className="my-home__track" style={{ transform: `translateX(-${selectedIndex * 50}%)` }}>
              <div className="my-home__page" role="tabpanel" id={panelId(0)} aria-labelledby={tabId(0)} aria-hidden={selectedIndex !== 0} inert={selectedIndex !== 0}>
                <PartShown.Provider value={selectedIndex === 0 && !isLoading}>
                  <MainPage />
                </PartShown.Provider>
              </div>
              <div className="my-home__page" role="tabpanel" id={panelId(1)} aria-labelledby={tabId(1)} aria-hidden={selectedIndex !== 1} inert={selectedIndex !== 1}>
                {mineMounted && (
                  <PartShown.Provider value={selectedIndex === 1 && !isLoading}>
                    <UserSettingPage />
                  </PartShown.Provider>
                )}
              </div>
            </div>
          </div>
          <nav className="my-home__bar">
            <div
              className="my-home__tabs"
              role="tablist"
              // Left and right (Home, End) move between the tabs and select them; Tab leaves the bar.
              onKeyDown={(e) => rovingKeyDown(e, { items: '[role="tab"]', current: selectedIndex, select: setSelectedIndex, orientation: 'horizontal' })}
            >
              <Tab
                index={0}
                selected={selectedIndex === 0}
                playing={selectedIndex === 0 && !isLoading}
                label={appText('homeTab')}
                frames={homeTabFrames}
                still={A.assets_images_tab_qpr}
                onPress={() => setSelectedIndex(0)}
              />
              <span className="my-home__gap" />
              <Tab index={1} selected={selectedIndex === 1} playing={selectedIndex === 1 && !isLoading} label={s.mine} frames={mineTabFrames} still={A.assets_images_tab_mine} onPress={() => setSelectedIndex(1)} />
            </div>
          </nav>
          <button type="button" className="my-home__scan" aria-label={s.scan} onClick={() => void onScan()}>
            <img src={assetUrl(A.assets_images_zuv_scan)} alt="" draggable={false} />
          </button>
        </div>
      )}
      {isLoading && <LoadingPage onShown={removeStaticSplash} />}
      {!isLoading && <PushBanners />}
    </IonPage>
  );
}
