import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { configureApp } from './common/config/app_config';
import { setupLocator } from './common/locator/setup_locator';
import { currentLocale } from './gen_a/current_locale';
import { isNativePlatform } from './platform/platform';
import { followPlatformTextSize, watchTextScale } from './platform/text_size';
import { contrastStyleSheet } from './common/utils/hex_color';
import { locationInfo } from './state/location_info';
import { shoppingCartState } from './state/shopping_cart_state';
import { userState } from './state/user_state';
import { MyApp } from './ui/app/my_app';
import { applyAppStyles } from './ui/app/app_styles';
import { removeStaticSplash } from './ui/app/splash';
import { loadLabs } from './ui/labs';

// The navigator owns the back key (its dispatcher offers it to Ionic's overlays first), so
// Ionic does not run a second back-key dispatcher of its own.
setupIonicReact({ mode: 'ios', hardwareBackButton: false });

/** Shown instead of the app when the build configuration is wrong: the names of what is wrong. */
function ConfigFailure({ message }: { message: string }) {
  return (
    <div role="alert" style={{ padding: 'calc(24 * var(--u))', fontSize: 'calc(15 * var(--fu))' }}>
      {message}
    </div>
  );
}

/**
 * Start-up, in order: the environment and both base addresses (nothing may address the backend
 * before), the service locator, the four shared holders, the status bar, then the root view.
 */
/** Inside another page's frame (the app's documents also refuse it by header). */
function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    // A cross-origin parent cannot even be compared.
    return true;
  }
}

export function main(): void {
  // Framed by another page the app shows nothing, so no page can dress it up to take taps.
  if (isFramed()) return;
  // Nothing is drawn before the page's style sheets apply (at once, nearly always).
  applyAppStyles(() => {
    if (import.meta.env.VITE_E2E === '1') {
      // Test build only, and fetched apart: a static import would keep the modules it names (and
      // their classes) in every build's start bundle.
      void import('./platform/test_adapters').then((m) => start(m.installTestAdapters));
      return;
    }
    start();
  });
}

function start(installTestAdapters?: () => void): void {
  // A page that fails while it draws shows its failure on screen (its error boundary); the
  // console stays quiet, as it does for everything else.
  const root = createRoot(document.getElementById('root')!, { onCaughtError: () => {} });
  try {
    configureApp();
  } catch (e) {
    removeStaticSplash();
    root.render(<ConfigFailure message={e instanceof Error ? e.message : String(e)} />);
    return;
  }
  installTestAdapters?.();
  setupLocator();
  // The holders live for the life of the app; naming them here fixes their order of creation.
  void [userState, shoppingCartState, locationInfo, currentLocale];
  // Dark icons on a light bar. Phones only: the browser has no status bar to style.
  if (isNativePlatform()) void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  followPlatformTextSize();
  watchTextScale();
  // The stronger colours for users who ask for more contrast, from the one table of them.
  const contrast = document.createElement('style');
  contrast.textContent = contrastStyleSheet();
  document.head.append(contrast);

  if (import.meta.env.VITE_E2E === '1') {
    // The test build's navigator door and test page; not part of any other build.
    void import('./ui/app/e2e_nav').then((m) => m.installNavE2e());
  }
  // The test build's widget test pages (`*.lab.tsx`); nothing in any other build.
  loadLabs();

  // Built as a transition, in slices between frames: drawn in one piece, the first render of the
  // whole tree held the main thread for a long frame of its own while the splash showed.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}
