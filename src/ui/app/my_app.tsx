import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { FirebaseMessageInit } from '../../common/locator/firebase_message_init';
import { MyHomePage } from '../pages/my_home_page';
import { onGenerateRoute } from '../pages/app_route';
import { appNavigator, AppNavigatorView } from './app_navigator';
import { LoadingHost } from './loading_host';
import { LocaleScope } from './locale_scope';
import { OverlayHost } from './overlay_host';
import { ToastLayer } from './toast_layer';
import './app.css';

export const APP_TITLE = 'KESP';
/** The name of the home route placed under everything. */
export const HOME_ROUTE_NAME = '/';

appNavigator.setRouteGenerator(onGenerateRoute);

/** Push messaging starts once per run of the app and stays in force until it ends. */
let pushStarted = false;

function startPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  new FirebaseMessageInit().initState();
}

/**
 * The root view, from the outside in: the pull-to-refresh defaults (fixed in
 * `refresh_config`, read by every list), the toast layer, the listener on the current locale,
 * and the app itself: the navigator with the home page, the dialogs and sheets over it, and
 * the loading overlay over those. The toast layer lies above everything.
 */
export function MyApp() {
  // The home page is placed once (its route is "/", as the toolkit names the home route); a
  // redraw keeps the stack as it is.
  if (!appNavigator.routes.length) appNavigator.setHome(<MyHomePage />, { name: HOME_ROUTE_NAME });

  // Before the home page's first frame.
  useLayoutEffect(startPushOnce, []);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <IonApp>
      <LocaleScope>
        <AppNavigatorView />
        <OverlayHost />
        <LoadingHost />
      </LocaleScope>
      <ToastLayer />
    </IonApp>
  );
}
