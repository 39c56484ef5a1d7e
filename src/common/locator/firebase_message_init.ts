import { pushClient, type PushClient, type PushMessage } from '../../platform/push';
import { isIOS } from '../../platform/platform';
import { getIt } from './setup_locator';
import { FirebaseMessageEventBus } from './firebase_message_event_bus';

/**
 * Push-message start-up, run once by the root view: permission on iOS, a first token request,
 * and the callbacks that put foreground and resume messages on `FirebaseMessageEventBus`.
 * The messages themselves are handled by the home page.
 */
export class FirebaseMessageInit {
  constructor(private readonly client: PushClient = pushClient()) {}

  /** Returns the function that removes the callbacks (for an effect's clean-up). */
  initState(): () => void {
    return this.firebaseCloudMessagingListeners();
  }

  firebaseCloudMessagingListeners(): () => void {
    if (isIOS()) this.iOSPermission();
    // Nothing here uses the token; the sign-in page asks for it again and stores it.
    void this.client.getToken().catch(() => null);
    return this.client.configure({
      onMessage: (message) => this.forward(message, false),
      onResume: (message) => this.forward(message, true),
      // A message that started the app is not forwarded.
      onLaunch: () => {},
    });
  }

  /** Notification permission with alert, sound and badge; the answer is not used. */
  iOSPermission(): void {
    void this.client.requestPermission().catch(() => 'denied');
  }

  private forward(message: PushMessage, isBackground: boolean): void {
    message.isBackground = isBackground;
    getIt.get(FirebaseMessageEventBus).eventBus.fire(message);
  }
}
