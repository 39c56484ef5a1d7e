import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useS } from '../../../generated/l10n';
import type { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { appNavigator, useRoute } from '../../app/app_navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ClearTextField, ITextInputType } from '../../widgets/clear_text_field';
import { BalancePaySms } from '../lazy_pages';
import { openedWith } from '../opened_with';
import { enteredLimit, startingLimitText } from './balance_limit_rules';
import { limitFormat } from './limit_format';
import './balance_limit.css';
import { useAlive } from '../../widgets/use_alive';
import { useFormClosesOnSignOut } from '../../widgets/use_signed_in_user';

export interface BalancePaymentSettingsProps {
  /** Prepared by the card detail; this page and the SMS page complete it. */
  request: SingleLimitRequest;
}

/**
 * The single-payment limit of a member card: the member enters an amount, and the SMS page
 * confirms it. Closes with the new limit (a text of cents) once the SMS page has stored it.
 */
export function BalancePaymentSettings({ request }: BalancePaymentSettingsProps) {
  const s = useS();
  const route = useRoute();
  // What the member typed; the starting text (the current limit) does not count as entered.
  const [entered, setEntered] = useState('');
  const opening = useRef(false);
  const alive = useAlive();

  useFormClosesOnSignOut(route);

  const nextStep = async () => {
    // The SMS page slides in over this one: a second tap meanwhile would open it twice.
    if (opening.current) return;
    opening.current = true;
    try {
      request.paySingleNoticeLimit = enteredLimit(entered, request.paySingleNoticeLimit);
      const result = await appNavigator.push<string | null>(<BalancePaySms request={request} />, undefined, 'BalancePaySms');
      if (alive.current && typeof result === 'string' && result !== '') route.pop(result);
    } finally {
      opening.current = false;
    }
  };

  return (
    <IonPage className="balance-limit-page" {...openedWith({ cardNo: request.cardNo, mchtNo: request.mchtNo, limit: request.paySingleNoticeLimit })}>
      <BackAppBar title={s.limit} />
      <IonContent className="balance-limit-page__content" data-testid="balance-payment-settings">
        <label className="balance-limit-page__row">
          <span className="balance-limit-page__label">{s.transaction}</span>
          <span className="balance-limit-page__field">
            <ClearTextField
              inputType={ITextInputType.numberDecimal}
              hintText={s.preferred}
              ariaLabel={s.transaction}
              text={startingLimitText(request.paySingleNoticeLimit)}
              editRule={limitFormat}
              onChanged={setEntered}
            />
          </span>
        </label>
        <div className="balance-limit-page__divider" />
        <p className="balance-limit-page__remark app-clamp">{s.limitTip}</p>
        <button type="button" className="balance-limit-page__button app-form-submit app-touch" onClick={() => void nextStep()}>
          {s.nextStep}
        </button>
      </IonContent>
    </IonPage>
  );
}
