/*
 * Registers pages that let a test open the payment sheet, the online payment page and the order
 * result page directly, with arguments of its own. The arguments arrive untyped, so small readers
 * turn them into strings, models or null before a page is rendered. Importing the module is
 * enough, as registration runs at load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrderStatusResponse } from '../../../models/orderStatusResponse';
import { PaymentMethodItem } from '../../../models/paymentMethodItem';
import { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { registerLabPages } from '../../app/page_lab';
import { BackAppBar } from '../../widgets/back_app_bar';
import { OnlineOrderPayPage, OrderResultPage } from '../lazy_pages';
import { decodePaymentForm } from './payment_form';
import { showPaymentDialog } from './payment_dialog';

/** Test build only: opens the payment sheet with the test's arguments and shows what it closed with. */
function PaymentSheetLab({ methods, amount, currency, preselected }: { methods: PaymentMethodItem[]; amount: string; currency: string; preselected: number | null }) {
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const index = await showPaymentDialog(methods, amount, currency, preselected);
    // Compared with undefined rather than tested for truth, because index 0 is a valid choice and
    // must read "index 0", not "closed".
    setResult(index === undefined ? 'closed' : `index ${index}`);
  };
  return (
    <IonPage>
      <BackAppBar title="Payment sheet" />
      <IonContent>
        <button type="button" onClick={() => void open()} style={{ margin: 20, padding: 12 }}>
          Open payment sheet
        </button>
        <p data-testid="sheet-result">{result}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Arrays and null also have the type "object", so both are excluded by hand before the cast.
 */
const obj = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
/**
 * Anything but a string becomes empty, with no conversion: an amount passed as the number 12.5
 * shows nothing, so tests pass "12.50".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The reader runs only on a plain object. Otherwise the result is null and the caller picks the
 * fallback: the online payment page gets an empty response, the result page gets the null itself.
 */
function record<T>(read: (json: Record<string, unknown>) => T, v: unknown): T | null {
  const json = obj(v);
  return json ? read(json) : null;
}

registerLabPages({
  PaymentSheetLab: (args) => (
    <PaymentSheetLab
      methods={(Array.isArray(args.methods) ? args.methods : []).map((m) => PaymentMethodItem.fromJson(m as Record<string, unknown>))}
      amount={text(args.amount)}
      currency={text(args.currency)}
      preselected={typeof args.preselected === 'number' ? args.preselected : null}
    />
  ),
  // `token` (base64, as the answers carry it) or `payInfo` (already decoded).
  OnlineOrderPayPage: (args) => (
    <OnlineOrderPayPage
      payInfo={typeof args.token === 'string' ? (decodePaymentForm(args.token) ?? '') : text(args.payInfo)}
      placeOrderResponse={record((j) => PlaceOrderResponse.fromJson(j), args.placeOrderResponse) ?? new PlaceOrderResponse()}
    />
  ),
  // Only a literal true sets popToFirst; the string "true" counts as false.
  OrderResultPage: (args) => (
    <OrderResultPage
      popToFirst={args.popToFirst === true}
      placeOrderResponse={record((j) => PlaceOrderResponse.fromJson(j), args.placeOrderResponse)}
      orderStatusResponse={record((j) => OrderStatusResponse.fromJson(j), args.orderStatusResponse)}
    />
  ),
});
