import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { S, useS } from '../../../generated/l10n';
import type { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { MyServiceApi } from '../../../service/my_service';
import { SystemServiceApi } from '../../../service/system_service';
import { showNoticeDialog } from '../../app/overlays';
import { useRoute } from '../../app/app_navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ClearTextField, FilteringTextInputFormatter, ITextInputType, LengthLimitingTextInputFormatter } from '../../widgets/clear_text_field';
import { obtainLabel, useSmsCountdown } from '../../widgets/sms_countdown';
import { userAction, userActionOk } from '../../../common/net/user_action';
import { openedWith } from '../opened_with';
import { canVerify, limitSmsRequest, maskLimitPhone, SMS_CODE_LENGTH, smsVerifyRequest } from './balance_limit_rules';
import './balance_limit.css';
import { useAlive } from '../../widgets/use_alive';
import { useFormClosesOnSignOut } from '../../widgets/use_signed_in_user';

export interface BalancePaySmsProps {
  /** The limit page's request, with the new limit written in. */
  request: SingleLimitRequest;
}

const CODE_RULES = [FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(SMS_CODE_LENGTH)];

/**
 * SMS confirmation of a new payment limit: sends a code to the card's phone, checks the typed
 * code, and only then stores the limit. Closes with the request's limit once it is stored.
 */
export function BalancePaySms({ request }: BalancePaySmsProps) {
  const s = useS();
  const route = useRoute();
  const [code, setCode] = useState('');
  // The countdown stops with the page (the hook's own clean-up).
  const { countdownTime, start: startCountdownTimer, running: counting } = useSmsCountdown();
  const serial = useRef('');
  // In-flight guard: the loading overlay lets taps through. It stays on after a stored limit,
  // while the success dialog is up, so the limit is never stored twice.
  const verifying = useRef(false);
  const alive = useAlive();

  useFormClosesOnSignOut(route);

  const sendMessageCode = async () => {
    if (counting()) return;
    // The count runs whether or not the send succeeds.
    startCountdownTimer();
    const answer = await userAction(() => SystemServiceApi.sendMessageCode(limitSmsRequest(request)));
    if (!answer || !alive.current) return;
    // A failed send keeps the serial of an earlier one.
    if (answer.txnRespSsn) serial.current = answer.txnRespSsn;
    EasyLoading.showSuccess(S.current.smsSentSuc);
  };

  const verifySMS = async () => {
    if (verifying.current) return;
    if (!canVerify(serial.current, code)) {
      EasyLoading.showToast(S.current.enterSmsCode);
      return;
    }
    verifying.current = true;
    const ssn = serial.current;
    const typed = code;
    let stored = false;
    EasyLoading.show();
    try {
      if (await userActionOk(() => MyServiceApi.verifySMSReq(smsVerifyRequest(ssn, typed)))) {
        request.secrtySsn = ssn;
        request.secrtyCode = typed;
        stored = await userActionOk(() => MyServiceApi.singleLimitReq(request));
      }
    } finally {
      EasyLoading.dismiss();
    }
    if (!stored || !alive.current) {
      verifying.current = false;
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Not closed by a tap outside; its confirm and the back key both end here.
    await showNoticeDialog({ message: S.current.settingSuc, barrierDismissible: false });
    if (alive.current) route.pop(request.paySingleNoticeLimit);
  };

  return (
    <IonPage className="balance-limit-page" {...openedWith({ cardNo: request.cardNo, limit: request.paySingleNoticeLimit })}>
      <BackAppBar title={s.smsCode} />
      <IonContent className="balance-limit-page__content" data-testid="balance-pay-sms">
        <p className="balance-sms-page__line">{s.willSent}</p>
        <p className="balance-sms-page__phone" data-testid="sms-phone">
          {maskLimitPhone(request.mobNo)}
        </p>
        <p className="balance-sms-page__label" aria-hidden="true">
          {s.verifiCode}
        </p>
        <div className="balance-limit-page__row">
          <span className="balance-limit-page__field">
            <ClearTextField inputType={ITextInputType.number} hintText={s.enterSms} ariaLabel={s.verifiCode} inputFormatters={CODE_RULES} onChanged={setCode} />
          </span>
          <button type="button" className="balance-sms-page__obtain" data-testid="obtain" onClick={() => void sendMessageCode()}>
            {obtainLabel(countdownTime, s.obtain)}
          </button>
        </div>
        <div className="balance-limit-page__divider" />
        <button type="button" className="balance-limit-page__button app-form-submit app-touch" onClick={() => void verifySMS()}>
          {s.verifiSms}
        </button>
      </IonContent>
    </IonPage>
  );
}
