import { LocalStorage } from '../../common/local/local_storage';
import type { FirebaseMessage } from '../../common/locator/firebase_message_event_bus';
import { localNotifications } from '../../platform/local_notifications';
import { appNavigator } from '../app/app_navigator';
import { pushBanner } from './push_banner';
import { couponPushAction } from './push_message';
import { LOGIN_PAGE } from './route_names';
import { MyCoupon } from './start_pages';

/** The one system notification of coupon notices; a new notice replaces the one shown. */
export const COUPON_NOTIFICATION_ID = 0;
export const COUPON_NOTIFICATION_PAYLOAD = 'item x';
/** How long the in-app banner stays when it is not tapped. */
export const BANNER_MS = 5000;

/**
 * The user's coupons need a signed-in user; after a session expiry or sign-out the sign-in
 * page opens instead, like every other tap that needs a user.
 */
async function openMyCoupon(): Promise<void> {
  if ((await LocalStorage.getLoginFlag()) === true) void appNavigator.push(<MyCoupon />);
  else void appNavigator.pushNamed(LOGIN_PAGE);
}

/** A tap on the system notification the app showed. */
export function onNotificationTap(): void {
  pushBanner.removeAll();
  void openMyCoupon();
}

/** One push-message map: coupon notices only, anything malformed ignored. */
export async function handlePushMessage(message: FirebaseMessage): Promise<void> {
  const action = couponPushAction(message);
  if (action.kind === 'ignore') return;
  if (action.kind === 'openCoupons') {
    await openMyCoupon();
    return;
  }
  pushBanner.show(
    {
      title: action.title,
      body: action.body,
      onTap: () => {
        void openMyCoupon();
        pushBanner.removeAll();
        void localNotifications()
          .cancel(COUPON_NOTIFICATION_ID)
          .catch(() => undefined);
      },
    },
    BANNER_MS,
  );
  try {
    await localNotifications().show({
      id: COUPON_NOTIFICATION_ID,
      title: action.title,
      body: action.body,
      payload: COUPON_NOTIFICATION_PAYLOAD,
    });
  } catch {
    // Without notification permission the banner alone tells the user.
  }
}
