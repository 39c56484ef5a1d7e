import { useEffect } from 'react';
import { HttpErrorEvent, type HttpErrorType } from '../../common/event/http_error_event';
import { LocalStorage } from '../../common/local/local_storage';
import { FirebaseMessageEventBus, FirebaseMessageMap } from '../../common/locator/firebase_message_event_bus';
import { HttpErrorEvnentBus } from '../../common/locator/http_error_event_bus';
import { Code } from '../../common/net/code';
import { NotificationEvnentBus, notifiEventBus } from '../../common/locator/notification_event_bus';
import { getIt } from '../../common/locator/setup_locator';
import { localNotifications } from '../../platform/local_notifications';
import { locationInfo } from '../../state/location_info';
import { userState } from '../../state/user_state';
import { appNavigator } from '../app/app_navigator';
import { isSplashOver, whenSplashOver } from '../app/splash';
import { LOGIN_PAGE } from './route_names';
import { isSignInPageOnStack } from './loginrelated/sign_in_routes';

/**
 * What push messages lead to (the in-app banner, the system notification, the coupons), fetched
 * apart: the first screen needs none of it.
 */
const pushNotices = () => import('./push_notices');

/** The sign-in page that session expiry or sign-out opened, while it is open. */
let pushedSignIn: Promise<unknown> | null = null;

/** The one pushed a moment ago may not have drawn yet; others are on the stack. */
function signInPageOpen(): boolean {
  return (
    pushedSignIn !== null || isSignInPageOnStack() || appNavigator.routes.some((r) => r.name === LOGIN_PAGE)
  );
}

/**
 * Opens the sign-in page unless one is open already: session expiry and sign-out can both
 * ask for it at once (a sign-out answered by "1055"), and two stacked sign-in pages would
 * leave a freshly signed-in user on a second one.
 */
export function openSignInPageOnce(): void {
  if (signInPageOpen()) return;
  // The feed's first calls go out under the splash: an expiry among their answers opens
  // sign-in once the splash has given way to the tabs, not over it.
  // Opened by the app, not by a tap: it goes in even while a tap's push is under way.
  const open = () => appNavigator.pushNamed(LOGIN_PAGE, undefined, { always: true });
  const page = isSplashOver() ? open() : whenSplashOver().then(open);
  pushedSignIn = page;
  void page.finally(() => {
    if (pushedSignIn === page) pushedSignIn = null;
  });
}

/**
 * Session expiry: signed out here and in the store, then the sign-in page. Several calls can
 * come back expired at once; they open one sign-in page between them. The login-state event
 * false goes out on every expiry, also when a sign-in page is open already, so no screen
 * keeps the expired user's data. The chosen delivery address goes too: it is the user's.
 */
export function errorHandleFunction(_type: HttpErrorType, _message: string, userAction = false): void {
  userState.logOut();
  locationInfo.logOut();
  void LocalStorage.clear();
  // The event closes what lies over the pages, before the sign-in page comes.
  notifiEventBus.fire(new NotificationEvnentBus(false));
  // The sign-in page coming up is what tells a tap that its session ended; a tap on a sign-in
  // page already open (asking for a code) gets no new page, so it ends with the general text.
  if (userAction && signInPageOpen()) Code.showText(Code.generalFailureText());
  openSignInPageOnce();
}

/**
 * The home page's listener for the app's two outside events, session expiry and push
 * messages, and the owner of the local notifications. Subscribed while the home page lives,
 * which is the life of the app.
 */
export function useHttpErrorListener(): void {
  useEffect(() => {
    void localNotifications()
      .setUp(() => void pushNotices().then((m) => m.onNotificationTap(), () => undefined))
      .catch(() => undefined);
    const errorSubscription = getIt.get(HttpErrorEvnentBus).eventBus.on(HttpErrorEvent, (e) => errorHandleFunction(e.type, e.message, e.userAction));
    // Each message waits for the handling's code; the messages keep their order.
    const messageSubscription = getIt.get(FirebaseMessageEventBus).eventBus.on(FirebaseMessageMap, (m) => void pushNotices().then((p) => p.handlePushMessage(m), () => undefined));
    return () => {
      errorSubscription();
      messageSubscription();
    };
  }, []);
}
