import { IonContent, IonPage } from '@ionic/react';
import { ActionVoice, userAction } from '../../../common/net/user_action';
import { useEffect, useMemo, useRef, useState } from 'react';
import { paymentSettings } from '../../../common/config/build_env';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { useS } from '../../../generated/l10n';
import { OrderStatusRequest } from '../../../models/orderStatusRequest';
import type { OrderStatusResponse } from '../../../models/orderStatusResponse';
import type { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { appLinks } from '../../../platform/app_links';
import { inAppBrowser, openPaymentWebView, type WebViewSession } from '../../../platform/in_app_browser';
import { paymentFrameSource, readGuardMessage } from '../../../platform/payment_web';
import { openPaymentApp } from '../../../platform/url_launcher';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { appNavigator, useBackHandler, useOptionalRoute } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { OrderDetail, OrderResultPage } from '../lazy_pages';
import { encodeUtf8Base64, isHtmlPayInfo } from './payment_form';
import { decidePaymentNavigation, isFinalOrderState, isPaymentReturnLink } from './payment_rules';
import { StatusPoller } from './status_poller';
import './online_order_pay_page.css';

export interface OnlineOrderPayPageProps {
  /** The gateway's payment page: HTML (any text with "<html>") or an address to load. */
  payInfo: string;
  /** Only `mchtNo`, `txnRespSsn` and `txnRespTm` are read. */
  placeOrderResponse: PlaceOrderResponse;
}

interface Controls {
  poller: StatusPoller<OrderStatusResponse>;
  leave: (to: 'detail' | { result: OrderStatusResponse }) => void;
}

/**
 * The payment gateway's own page for an unpaid order. It asks for the order's state only when
 * the gateway or an e-wallet app says it is done (the "zuv://transDetail" link, a return
 * address), then every 5 s until the state is final, and hands over to the result page. Its
 * back arrow leaves for the order detail; the system back does nothing.
 */
export function OnlineOrderPayPage({ payInfo, placeOrderResponse }: OnlineOrderPayPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const frameLoads = useRef(0);
  const controls = useRef<Controls | null>(null);
  const [refused, setRefused] = useState(false);
  const { mchtNo, txnRespSsn, txnRespTm } = placeOrderResponse;
  const frameMode = inAppBrowser.mode === 'frame';
  const source = useMemo(() => (frameMode ? paymentFrameSource(payInfo) : null), [frameMode, payInfo]);

  // The page is left only by its arrow, a final state or the result page: back does nothing.
  useBackHandler(() => true);

  useEffect(() => {
    const settings = paymentSettings();
    let closed = false;
    let left = false;
    let session: WebViewSession | null = null;

    // The user is waiting for this answer: a failing one is told once, not on every round.
    const voice = new ActionVoice(true);
    const poller = new StatusPoller<OrderStatusResponse>({
      query: async () => {
        EasyLoading.show();
        const request = Object.assign(new OrderStatusRequest(), { txnRespSsn, txnRespTm, mchtNo });
        try {
          return await userAction(() => MerchantServiceApi.orderStatusQuery(request), voice);
        } finally {
          if (!closed) EasyLoading.dismiss();
        }
      },
      isFinal: (a) => isFinalOrderState(a.txnState),
      onFinal: (a) => leave({ result: a }),
    });

    const leave = (to: 'detail' | { result: OrderStatusResponse }) => {
      if (closed || left || routeRef.current?.isActive === false) return;
      left = true;
      poller.close();
      EasyLoading.dismiss();
      if (to === 'detail') void appNavigator.pushReplacement(<OrderDetail txnRespSsn={txnRespSsn ?? ''} />, { txnRespSsn }, 'OrderDetail');
      else void appNavigator.pushReplacement(<OrderResultPage popToFirst={false} placeOrderResponse={null} orderStatusResponse={to.result} />, undefined, 'OrderResultPage');
    };

    const navigation = (url: string) => {
      const d = decidePaymentNavigation(url, settings);
      if (d.kind === 'query') poller.trigger();
      else if (d.kind === 'launch') void openPaymentApp(d.url, settings);
    };

    const offLinks = appLinks().subscribe((url) => {
      if (isPaymentReturnLink(url)) poller.trigger();
    });

    // The browser: what the frame's guard reports, from that frame only, judged again here.
    const onMessage = (e: MessageEvent) => {
      const url = readGuardMessage(e, frame.current);
      if (url) navigation(url);
    };
    window.addEventListener('message', onMessage);

    if (!frameMode) {
      // Phones: the plugin's web view, without the app's bridge; closing it is the back arrow.
      const first = isHtmlPayInfo(payInfo) ? `data:text/html;base64,${encodeUtf8Base64(payInfo)}` : payInfo;
      openPaymentWebView(first, { onNavigation: navigation, onClosed: () => leave('detail') })
        .then((opened) => {
          if (closed) void opened.close();
          else session = opened;
        })
        .catch(() => {
          if (!closed) setRefused(true);
        });
    }

    controls.current = { poller, leave };
    return () => {
      closed = true;
      poller.close();
      offLinks();
      window.removeEventListener('message', onMessage);
      void session?.close();
      // Leaving for the next page dismissed the overlay already; that page may show its own.
      if (!left) EasyLoading.dismiss();
      controls.current = null;
    };
  }, [frameMode, payInfo, mchtNo, txnRespSsn, txnRespTm]);

  const onFrameLoad = () => {
    // The form's own document is the first load; every later one is a page of the gateway
    // that the app cannot look into, so it asks for the state once.
    frameLoads.current += 1;
    if (frameLoads.current > 1) controls.current?.poller.trigger();
  };

  const showRefusal = refused || source?.kind === 'refused';
  return (
    <IonPage data-testid="online-order-pay-page">
      <BackAppBar title={s.paymentResult} onBack={() => controls.current?.leave('detail')} />
      <IonContent className="online-pay" scrollY={false}>
        {showRefusal ? (
          <div className="online-pay__refused" role="alert">
            <p className="online-pay__refused-title">{appText('linkRefused')}</p>
            <p>{appText('linkRefusedDetail')}</p>
          </div>
        ) : (
          source && (
            <iframe
              ref={frame}
              className="online-pay__frame"
              title={appText('paymentPage')}
              src={source.src}
              sandbox={source.sandbox}
              allow=""
              referrerPolicy="no-referrer"
              onLoad={onFrameLoad}
              data-testid="payment-frame"
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
}
