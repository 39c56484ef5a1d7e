import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { S, useS } from '../../../generated/l10n';
import type { MemberRegisteredRequest } from '../../../models/memberRegisteredRequest';
import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { MemberServiceApi } from '../../../service/member_service';
import { SystemServiceApi } from '../../../service/system_service';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { obtainLabel, useSmsCountdown } from '../../widgets/sms_countdown';
import { SmsCodeInput } from '../../widgets/sign_in_inputs';
import { userAction } from '../../../common/net/user_action';
import { MemberRegisterSuccessfulPage } from '../lazy_pages';
import { openedWith } from '../opened_with';
import { buildApplicationSmsRequest, maskPhone } from './member_apply_rules';
import { useCloseOnSignOut } from './member_apply_views';
import './member_apply.css';

export interface MemberApplicationVerificationcodePageProps {
  /** The application just sent; the code's serial and the typed code are written into it. */
  registerRequest: MemberRegisteredRequest;
  memberConfig: MemberSelectResponse;
}

/**
 * Confirms a membership application by an SMS code: Obtain sends a code to the phone applied
 * with, Verify sends the same application again with the code's serial and the typed code.
 * An accepted code opens the result page; when it closes with true, this page does too. The
 * back arrow closes it without a result, and the countdown ends with the page.
 */
export function MemberApplicationVerificationcodePage({ registerRequest, memberConfig }: MemberApplicationVerificationcodePageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const codeId = useId();
  const [code, setCode] = useState('');
  const { countdownTime, start: startCountdownTimer, running } = useSmsCountdown();
  // The serial of the last code request that was answered; never shown or printed.
  const smsSerial = useRef('');
  const verifying = useRef(false);
  const alive = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  useCloseOnSignOut();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sendMessageCode = async () => {
    const answer = await userAction(() => SystemServiceApi.sendMessageCode(buildApplicationSmsRequest(registerRequest)));
    // A late answer after the page has closed changes nothing.
    if (!answer || !alive.current) return;
    smsSerial.current = answer.txnRespSsn ?? '';
    EasyLoading.showSuccess(S.current.smsSentSuc);
  };

  const verifyCode = () => {
    if (running()) return;
    startCountdownTimer();
    void sendMessageCode();
  };

  const registOprate = async () => {
    if (verifying.current) return;
    if (!code) {
      EasyLoading.showToast(S.current.enterSmsCode);
      return;
    }
    if (!smsSerial.current) {
      EasyLoading.showToast(S.current.clickObtain);
      return;
    }
    verifying.current = true;
    try {
      EasyLoading.show();
      registerRequest.secrtySsn = smsSerial.current;
      registerRequest.secrtyCode = code;
      let answer = null;
      try {
        answer = await userAction(() => MemberServiceApi.memberRegisterSuccess(registerRequest));
      } finally {
        EasyLoading.dismiss();
      }
      if (!answer || !alive.current) return;
      field.current?.blur();
      const done = await appNavigator.push(
        <MemberRegisterSuccessfulPage registerResult={answer} memberConfig={memberConfig} />,
        { mchtNo: registerRequest.mchtNo },
        'MemberRegisterSuccessfulPage',
      );
      if (done === true && alive.current) route?.pop(true);
    } finally {
      verifying.current = false;
    }
  };

  return (
    <IonPage data-testid="member-application-verificationcode-page" {...openedWith({ mchtNo: registerRequest.mchtNo })}>
      <BackAppBar title={s.smsCode} />
      <IonContent className="member-sms">
        <div className="member-sms__body">
          <p className="member-sms__will">{s.willSent}</p>
          <p className="member-sms__phone" data-testid="masked-phone">
            {maskPhone(registerRequest.phoneNo)}
          </p>
          <div className="member-sms__code-row">
            <SmsCodeInput
              id={codeId}
              ref={field}
              className="app-form-input member-sms__input"
              placeholder={s.enterSms}
              aria-label={s.enterSms}
              value={code}
              onText={setCode}
            />
            <button type="button" className="member-sms__obtain" onClick={verifyCode} data-testid="obtain">
              {obtainLabel(countdownTime, s.obtain)}
            </button>
          </div>
          <div className="member-sms__divider" />
          <button type="button" className="member-apply__main app-main-button member-sms__verify" onClick={() => void registOprate()}>
            {s.verifiSms}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
