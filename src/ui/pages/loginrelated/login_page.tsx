import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { NotificationEvnentBus, notifiEventBus } from '../../../common/locator/notification_event_bus';
import { DeviceUtil } from '../../../common/utils/device_util';
import { HexColor } from '../../../common/utils/hex_color';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { LoginRequest } from '../../../models/loginRequest';
import type { LoginResponse } from '../../../models/loginResponse';
import type { TpamUserInfo } from '../../../models/tpamUserInfo';
import { FacebookCancelled, facebookSignIn } from '../../../platform/facebook';
import { pushClient } from '../../../platform/push';
import { SystemServiceApi } from '../../../service/system_service';
import { userState } from '../../../state/user_state';
import { appNavigator, useRoute } from '../../app/app_navigator';
import { BackArrowButton } from '../../widgets/back_app_bar';
import { CommonText } from '../../widgets/common_text';
import { appText } from '../../widgets/app_texts';
import { userAction } from '../../../common/net/user_action';
import {
  buildFacebookSignInRequest,
  buildSmsCodeRequest,
  buildSmsSignInRequest,
  deviceText,
  FACEBOOK_PROFILE_FIELDS,
  facebookEnabled,
  isFilled,
  signInProblem,
  tpamUserInfoOf,
} from './login_logic';
import { UserPrivacyAgreementPage } from '../lazy_pages';
import { signInRouteKeys } from './sign_in_routes';
import './login_page.css';
import { obtainLabel, useSmsCountdown } from '../../widgets/sms_countdown';
import { PhoneCodeRows } from '../../widgets/sign_in_inputs';

const LOGIN_ROWS = {
  phoneRow: 'login-page__phone-row',
  codeRow: 'login-page__code-row',
  prefix: 'login-page__prefix',
  bar: 'login-page__bar',
  input: 'login-page__input',
  divider: 'login-page__divider',
  obtain: 'login-page__obtain',
};

/** A Facebook sign-in lets go of the loading overlay after this long, whatever happens. */
const FACEBOOK_OVERLAY_CUTOFF_MS = 30_000;


/** Gives the device text of the sign-in request. */
async function userDevInfo(): Promise<string> {
  return deviceText(await DeviceUtil.getDeviceInfo());
}

/**
 * Sign-in by SMS code (prefix "+60") or, when the backend enables it, by Facebook. A success
 * stores the sign-in, closes this page (the user is back where the route was pushed) and
 * publishes the login-state event true.
 */
export function LoginPage() {
  const s = useS();
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [fbEnabled, setFbEnabled] = useState(false);
  const { countdownTime, start: startCountdownTimer, running: counting } = useSmsCountdown();
  const smsSerial = useRef('');
  const pushToken = useRef<string | null>(null);
  // In-flight guards: the loading overlay lets taps through.
  const sending = useRef(false);
  const signingIn = useRef(false);
  const closed = useRef(false);

  const routeKey = route.key;
  useEffect(() => {
    signInRouteKeys.add(routeKey);
    return () => {
      signInRouteKeys.delete(routeKey);
    };
  }, [routeKey]);

  useEffect(() => {
    let alive = true;
    // _faceBookStatusQuery: a failed read leaves the Facebook row hidden.
    SystemServiceApi.isFbEnable()
      .then((answer) => {
        if (alive && facebookEnabled(answer)) setFbEnabled(true);
      })
      .catch(() => undefined);
    // _getPushToken: a sign-in sent before the push service answers carries no token.
    pushClient()
      .getToken()
      .then((token) => {
        if (!token) return;
        void LocalStorage.saveUserPushToken(token).catch(() => undefined);
        if (alive) pushToken.current = token;
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const judgeMobileValidator = (): boolean => {
    if (isFilled(phone)) return true;
    Toast.show(S.current.loginMobileInput);
    return false;
  };

  const sendMessageCode = async () => {
    if (counting() || sending.current) return;
    if (!judgeMobileValidator()) return;
    sending.current = true;
    try {
      // A refusal or an unreadable answer ends with the client's message.
      const answer = await userAction(() => SystemServiceApi.sendMessageCode(buildSmsCodeRequest(phone)));
      if (!answer) return;
      smsSerial.current = answer.txnRespSsn ?? '';
      EasyLoading.showSuccess(S.current.smsSentSuc);
      startCountdownTimer();
    } finally {
      sending.current = false;
    }
  };

  /** Stores the sign-in, signs the user state in, closes this page and tells the home feed. */
  const signedIn = async (answer: LoginResponse, viaFacebook: boolean) => {
    await LocalStorage.saveLoginFlag(true);
    await LocalStorage.saveUserId(answer.userId);
    void LocalStorage.saveLoginInfor(answer).catch(() => undefined);
    userState.logIn(answer.userId, answer.phoneNo, answer.userPicUrl, { alias: answer.userNickName });
    userState.login = true;
    if (viaFacebook && answer.showBindOldUser === true) userState.showBindOldUser = true;
    // Only this page closes, and only once, wherever it now stands in the stack.
    if (!closed.current) {
      closed.current = true;
      route.pop();
    }
    notifiEventBus.fire(new NotificationEvnentBus(true));
  };

  /** Sends a sign-in and handles its answer; the caller holds the overlay and the guard. */
  const sendSignIn = async (request: LoginRequest, viaFacebook: boolean) => {
    // A refusal, or an answer that does not read, ends with the client's message.
    const answer = await userAction(() => SystemServiceApi.login(request));
    if (!answer) return;
    if (answer.respCode === '0000' && isFilled(answer.userId)) {
      await signedIn(answer, viaFacebook);
      return;
    }
    // Accepted by the gateway but no usable sign-in: say so instead of doing nothing.
    Toast.show(appText('signInFailed'));
  };

  const loginOprate = async () => {
    EasyLoading.show(S.current.loginLoading);
    try {
      const devInfo = await userDevInfo();
      await sendSignIn(buildSmsSignInRequest({ phone, code, smsSerial: smsSerial.current, pushToken: pushToken.current, devInfo }), false);
    } catch {
      Toast.show(appText('signInFailed'));
    } finally {
      EasyLoading.dismiss();
    }
  };

  const onLoginTap = async () => {
    if (signingIn.current) return;
    const problem = signInProblem(phone, code);
    if (problem === 'phone') {
      Toast.show(S.current.loginMobileInput);
      return;
    }
    if (problem === 'code') {
      Toast.show(S.current.loginVerifiInput);
      return;
    }
    signingIn.current = true;
    try {
      await loginOprate();
    } finally {
      signingIn.current = false;
    }
  };

  const loginFB = async (facebookId: string, profile: TpamUserInfo) => {
    EasyLoading.show(S.current.loginLoading);
    const devInfo = await userDevInfo();
    await sendSignIn(buildFacebookSignInRequest({ facebookId, profile, pushToken: pushToken.current, devInfo }), true);
  };

  const onFacebookTap = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    let facebookId: string;
    try {
      facebookId = await facebookSignIn().logIn();
    } catch (e) {
      signingIn.current = false;
      // The user's own cancel needs no message; a failure does.
      if (!(e instanceof FacebookCancelled)) Toast.show(appText('facebookFailed'));
      return;
    }
    EasyLoading.show(S.current.loginLoading);
    const cutoff = setTimeout(() => EasyLoading.dismiss(), FACEBOOK_OVERLAY_CUTOFF_MS);
    try {
      const profile = await facebookSignIn().getProfile(FACEBOOK_PROFILE_FIELDS);
      const id = typeof profile.id === 'string' && profile.id ? profile.id : facebookId;
      await loginFB(id, tpamUserInfoOf(profile));
    } catch {
      Toast.show(appText('facebookFailed'));
    } finally {
      clearTimeout(cutoff);
      EasyLoading.dismiss();
      signingIn.current = false;
    }
  };

  // A tap outside the fields moves the focus away, which hides the keyboard.
  const blurOnOutsideTap = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (target.closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
  };

  return (
    <IonPage className="login-page">
      <div className="login-page__scroll" onClick={blurOnOutsideTap} data-testid="login-page">
        <div className="login-page__title-row">
          {/* iPhones have no back key: without this the page could only be left by signing in. */}
          <span className="login-page__back">
            <BackArrowButton onPress={() => route.pop()} padding={10} />
          </span>
          <h1 className="login-page__title" tabIndex={-1}>
            <CommonText text={s.login} color={HexColor.get333333()} fontSize={17} />
          </h1>
        </div>
        <div className="login-page__divider-top" />
        <div className="login-page__header">
          <img className="login-page__header-bg" src={assetUrl(A.assets_images_login_bg_new)} alt="" draggable={false} />
          <img className="login-page__logo" src={assetUrl(A.assets_images_app_logo)} alt="" draggable={false} />
        </div>
        <PhoneCodeRows
          classes={LOGIN_ROWS}
          phone={phone}
          onPhone={setPhone}
          code={code}
          onCode={setCode}
          obtain={obtainLabel(countdownTime, s.obtain)}
          onObtain={() => void sendMessageCode()}
          obtainTestId="obtain"
        />
        <button type="button" className="login-page__login app-phone-submit" onClick={() => void onLoginTap()}>
          {s.loginRegist}
        </button>
        {fbEnabled && (
          <button type="button" className="login-page__facebook" onClick={() => void onFacebookTap()}>
            <img className="login-page__icon" src={assetUrl(A.assets_images_facebookLogo)} alt="" draggable={false} />
            <span>{s.facebook}</span>
            <img className="login-page__icon" src={assetUrl(A.assets_images_click)} alt="" draggable={false} />
          </button>
        )}
        <div className="login-page__spacer" />
        <div className="login-page__bottom">
          <button type="button" className="login-page__privacy" onClick={() => void appNavigator.push(<UserPrivacyAgreementPage />)}>
            <span>{s.userAgree}</span>
            <img className="login-page__icon" src={assetUrl(A.assets_images_click)} alt="" draggable={false} />
          </button>
          <span className="login-page__agreement">{s.registAgreement}</span>
        </div>
      </div>
    </IonPage>
  );
}
