import { useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { S, useS } from '../../../generated/l10n';
import { SystemServiceApi } from '../../../service/system_service';
import { userState } from '../../../state/user_state';
import { showAppDialog, AlertDialogPanel } from '../../app/overlays';
import { applyBinding, bindProblem, buildBindPhoneReq, buildBindSmsRequest, isFilled, isUsableBinding } from './binding_logic';
import { obtainLabel, useSmsCountdown } from '../sms_countdown';
import { appText } from '../app_texts';
import { userAction } from '../../../common/net/user_action';
import { PhoneCodeRows } from '../sign_in_inputs';
import './binding_form.css';

/** Takes the focus away from the fields, which hides the keyboard. */
export function blurFields(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/**
 * The success dialog: white, one button, not closed by a tap outside. Resolves true when
 * its Confirm closed it, and with nothing when the back action did.
 */
export function showBindSuccessDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <div data-testid="bind-success-dialog">
        <AlertDialogPanel actions={[{ text: S.current.confirm, onPress: () => close(true) }]}>{S.current.bindSuc}</AlertDialogPanel>
      </div>
    ),
    { barrierDismissible: false, label: S.current.bindSuc },
  );
}

export interface BindingFormOptions {
  /** Runs once the answer names an account, before it is applied (the sheet closes itself here). */
  beforeApply?: () => void;
  /** Runs after the answer has been applied (the success dialog). */
  afterApply: () => void;
}

/**
 * The binding form's state and actions: the two fields, the SMS countdown, the serial of
 * the last sent code, and the Obtain and Submit taps, each guarded against a second tap
 * while the first is under way. The countdown stops when the form goes away.
 */
export function useBindingForm(options: BindingFormOptions) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { countdownTime, start: startCountdownTimer, running: counting } = useSmsCountdown();
  const smsSerial = useRef<string | null>('');
  const sending = useRef(false);
  const binding = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const sendMessageCode = async () => {
    if (counting() || sending.current) return;
    if (!isFilled(phone)) {
      Toast.show(S.current.loginMobileInput);
      return;
    }
    sending.current = true;
    try {
      // A refusal or an answer that does not read ends with the client's message.
      const answer = await userAction(() => SystemServiceApi.sendMessageCode(buildBindSmsRequest(phone)));
      if (!answer) return;
      smsSerial.current = answer.txnRespSsn;
      EasyLoading.showSuccess(S.current.smsSentSuc);
      startCountdownTimer();
    } finally {
      sending.current = false;
    }
  };

  const bindOprate = async () => {
    if (binding.current) return;
    const problem = bindProblem(phone, code, smsSerial.current);
    if (problem === 'phone') return Toast.show(S.current.loginMobileInput);
    if (problem === 'code') return Toast.show(S.current.loginVerifiInput);
    if (problem === 'notSent') return EasyLoading.showToast(S.current.clickObtain);
    binding.current = true;
    EasyLoading.show();
    try {
      const userId = await LocalStorage.getUserId().catch(() => null);
      const answer = await SystemServiceApi.bindPhone(buildBindPhoneReq({ phone, code, smsSerial: smsSerial.current, userId }));
      if (!answer) {
        // The binding call is silent; without this the user would see the spinner vanish and nothing else.
        EasyLoading.showToast(appText('bindFailed'));
        return;
      }
      if (!isUsableBinding(answer)) {
        // Accepted but naming no account: nothing is changed on the phone.
        EasyLoading.showToast(appText('bindIncomplete'));
        return;
      }
      latest.current.beforeApply?.();
      EasyLoading.dismiss();
      blurFields();
      await applyBinding(answer, userState);
      latest.current.afterApply();
    } catch {
      EasyLoading.showToast(appText('requestFailed'));
    } finally {
      binding.current = false;
    }
  };

  return { phone, setPhone, code, setCode, countdownTime, sendMessageCode, bindOprate };
}

export type BindingForm = ReturnType<typeof useBindingForm>;

const BINDING_ROWS = {
  phoneRow: 'binding-form__row',
  codeRow: 'binding-form__row',
  prefix: 'binding-form__prefix',
  bar: 'binding-form__bar',
  input: 'binding-form__input',
  divider: 'binding-form__divider',
  obtain: 'binding-form__obtain',
};

/** The phone row, the code row with Obtain, and Submit: the same on the page and in the sheet. */
export function BindingRows({ form }: { form: BindingForm }) {
  const s = useS();
  return (
    <div className="binding-form">
      <PhoneCodeRows
        classes={BINDING_ROWS}
        phone={form.phone}
        onPhone={form.setPhone}
        code={form.code}
        onCode={form.setCode}
        obtain={obtainLabel(form.countdownTime, s.obtain)}
        onObtain={() => void form.sendMessageCode()}
        obtainTestId="bind-obtain"
      />
      <button type="button" className="binding-form__submit app-phone-submit" onClick={() => void form.bindOprate()}>
        {s.submit}
      </button>
    </div>
  );
}
