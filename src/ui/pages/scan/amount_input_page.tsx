/*
 * Takes an amount typed by the user through to a placed order for one merchant. Each edit passes
 * through filterAmount into `text`; `pay` reads that text as cents, fetches the payment methods,
 * has one chosen, places the order and gives the response to `handOver`, which replaces this page.
 * `paying` and `alive` are refs because code resuming after an await must see their current value,
 * not that of the render it started in.
 */
import { useEffect, useRef, useState } from 'react';
import { userAction } from '../../../common/net/user_action';
import { IonContent, IonPage } from '@ionic/react';
import { LocalStorage } from '../../../common/local/local_storage';
import { centsToRinggit } from '../../../common/utils/money_util';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { isNotEmpty } from '../../../common/utils/validator';
import { useS } from '../../../generated/l10n';
import { PlaceOrderRequest } from '../../../models/placeOrderRequest';
import type { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { showPaymentDialog } from '../goods/payment_dialog';
import { decodePaymentForm } from '../goods/payment_form';
import { OnlineOrderPayPage, OrderResultPage } from '../lazy_pages';
import { filterAmount, readAmount } from './amount_rules';
import { LargeHint } from '../../widgets/large_hint';
import './amount_input_page.css';

export interface AmountInputPageProps {
  /** The merchant of the scanned counter code. */
  mchtNo: string;
}

/** The field takes the focus this long after the page opens, once the page has slid in. */
export const AMOUNT_FOCUS_DELAY_MS = 300;

/** Amount payment ("02"): the order carries no goods, only the amount. */
const AMOUNT_ORDER_TYPE = '02';

/**
 * Paying a merchant an amount the user types: the payment-method sheet, then the order, then
 * the gateway's page or the result page in this page's place. One payment at a time.
 */
export function AmountInputPage({ mchtNo }: AmountInputPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const paying = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as initially, because React may run the cleanup and then this effect again
    // on the same refs, as Strict Mode does in development.
    alive.current = true;
    const t = setTimeout(() => input.current?.focus(), AMOUNT_FOCUS_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, []);

  // Tells whether this page may still navigate: it must be mounted and its route active and last
  // in the navigator's stack. Without a route, being mounted is enough.
  const onTop = () => {
    if (!alive.current) return false;
    const routes = appNavigator.routes;
    return !route || (route.isActive && routes[routes.length - 1]?.key === route.key);
  };

  // The order already exists when this runs, so leaving early skips only the navigation. A
  // response with `tokenPayInfo` leads to the gateway page, one without it to the result page,
  // which gets no order status yet.
  const handOver = (placed: PlaceOrderResponse) => {
    if (!onTop()) return;
    if (isNotEmpty(placed.tokenPayInfo)) {
      const payInfo = decodePaymentForm(placed.tokenPayInfo);
      // Payment data that can't be decoded keeps the user on this page with a message.
      if (payInfo === null) {
        EasyLoading.showToast(appText('paymentOpenFailed'));
        return;
      }
      void appNavigator.pushReplacement(<OnlineOrderPayPage payInfo={payInfo} placeOrderResponse={placed} />, undefined, 'OnlineOrderPayPage');
      return;
    }
    void appNavigator.pushReplacement(
      <OrderResultPage popToFirst placeOrderResponse={placed} orderStatusResponse={null} />,
      undefined,
      'OrderResultPage',
    );
  };

  const pay = async () => {
    input.current?.blur();
    if (paying.current) return;
    const reading = readAmount(text);
    if (reading.kind === 'empty') {
      EasyLoading.showToast(s.amountEmpty);
      return;
    }
    if (reading.kind === 'invalid') {
      // A lone point is no amount: ask for one, send nothing.
      EasyLoading.showToast(s.paymentTip);
      return;
    }
    // Raised before the first await, so Enter followed at once by a tap on the button starts one
    // payment. The `finally` lowers it on each early return and on errors too.
    paying.current = true;
    try {
      // The order and the sheet both start from this integer: "12.5" is read as 1250, which goes
      // into `txnAmt` and `payAmt` and is turned back into ringgit for display.
      const cents = reading.cents;
      const userId = userState.userId;
      EasyLoading.show();
      const request = Object.assign(new PlaceOrderRequest(), {
        acctTypeNo: '001',
        mchtNo,
        userId,
        txnAmt: cents,
        payAmt: cents,
        orderType: AMOUNT_ORDER_TYPE,
      });
      // A failed request becomes null and so ends in the same message as an empty list.
      const methods = await MerchantServiceApi.getPaymentMethod(userId ?? '', mchtNo).catch(() => null);
      // Null entries go first, because the stored choice and the sheet's answer are both positions
      // in this filtered list.
      const list = (methods?.payTypeVoList ?? []).filter((m) => m !== null);
      if (list.length === 0) {
        EasyLoading.showToast(s.paymentMethodTip);
        return;
      }
      EasyLoading.dismiss();
      const stored = await LocalStorage.get(LocalStorage.PAYMENT_METHOD_TYPE).catch(() => null);
      // The last method is matched by its `payType`, not its position; -1 means no match and
      // reaches the sheet as null.
      const found = typeof stored === 'string' ? list.findIndex((m) => m.payType === stored) : -1;
      if (!alive.current) return;
      // The sheet shows exactly the cents that will be charged.
      const index = await showPaymentDialog(list, centsToRinggit(cents), 'RM', found >= 0 ? found : null);
      // Compared with undefined because 0 is a valid choice, the first method. `alive` is tested
      // again since the page may have closed while the sheet was open.
      if (index === undefined || !alive.current) return;
      const method = list[index];
      if (!method) return;
      request.payType = method.payType;
      const placed = await userAction(() => MerchantServiceApi.placeOrder(request));
      // Without a response there is nothing to hand over; the page stays and the amount is kept.
      if (!placed) return;
      handOver(placed);
    } finally {
      paying.current = false;
    }
  };

  return (
    <IonPage>
      <BackAppBar title={s.payment} />
      <IonContent>
        <div className="amount-input" data-testid="amount-input-page">
          <label className="amount-input__label" htmlFor="amount-input-field">
            {s.paymentAmount}
          </label>
          <LargeHint text={s.paymentTip} />
          <input
            id="amount-input-field"
            ref={input}
            className="amount-input__field app-hinted"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={s.paymentTip}
            value={text}
            onChange={(e) => setText(filterAmount(text, e.target.value))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void pay();
            }}
          />
          <button type="button" className="amount-input__pay app-round-submit app-touch" onClick={() => void pay()}>
            {s.pay}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
