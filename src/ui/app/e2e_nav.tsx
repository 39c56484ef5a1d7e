import { HttpErrorEvent, HttpErrorType } from '../../common/event/http_error_event';
import { HttpErrorEvnentBus } from '../../common/locator/http_error_event_bus';
import { getIt } from '../../common/locator/setup_locator';
import { currentLocale, fetchLocale, localeEnUS, localeZhCN } from '../../gen_a/current_locale';
import { exposeToE2e } from '../../platform/e2e_bridge';
import { userState } from '../../state/user_state';
import { onGenerateRoute } from '../pages/app_route';
import { appNavigator } from './app_navigator';
import { NAV_TEST_ROUTE, NavTestPage } from './e2e_nav_page';
import './e2e_nav.css';

/**
 * `window.__e2e.nav`, in the test build only: what browser tests need to drive the navigator
 * without a screen of the app that does it.
 */
export function installNavE2e(): void {
  exposeToE2e('nav', {
    /** Route names of the stack, bottom first. */
    stack: () => appNavigator.routes.map((r) => r.name),
    canPop: () => appNavigator.canPop(),
    /** Closes what is on top with a result, as the page itself would (`pop(true)`). */
    pop: (result?: unknown) => appNavigator.pop(result),
    /** Pushes through the route generator; answers its failure text, if any. */
    pushNamed(name: string): { error: string | null } {
      let error: string | null = null;
      try {
        onGenerateRoute({ name });
      } catch (e) {
        error = e instanceof Error ? e.message : String(e);
      }
      void appNavigator.pushNamed(name);
      return { error };
    },
    pushTestPage: () => void appNavigator.push(<NavTestPage level={1} />, undefined, NAV_TEST_ROUTE),
    setSignedIn(flag: boolean) {
      if (flag) userState.logIn('e2e-user', '60123456789', null);
      else userState.logOut();
    },
    /** The session ends as when a gateway answer says it has expired. */
    expireSession: () => getIt.get(HttpErrorEvnentBus).eventBus.fire(new HttpErrorEvent(HttpErrorType.TOKEN_EXP, 'Session expired')),
    setLocale: (language: 'en' | 'zh') => {
      const locale = language === 'zh' ? localeZhCN : localeEnUS;
      // As the language page does: its texts first, then the switch, read at once.
      return fetchLocale(locale).then(() => currentLocale.setLocale(locale));
    },
  });
}
