/*
 * Shows how a payment ended, first from the order answer passed in as props and then from a status
 * answer it requests itself. The props supply the amounts, the rows and the three identifiers for
 * that request. The fresh answer feeds only the verdict and the coupon list, so the amounts on
 * screen do not move when it arrives. If the request fails, the verdict rests on the props alone
 * and no coupons appear.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { GatewayAddresses } from '../../../common/config/app_config';
import { centsToRinggit } from '../../../common/utils/money_util';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { MchtCouponListItem } from '../../../models/mchtCouponListItem';
import { OrderStatusRequest } from '../../../models/orderStatusRequest';
import type { OrderStatusResponse } from '../../../models/orderStatusResponse';
import type { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { appNavigator, isFirstRoute, useBackHandler, useOptionalRoute } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { OrderDetail } from '../lazy_pages';
import { resultRows } from './order_result_rows';
import { orderResult } from './payment_rules';
import './order_result_page.css';

export interface OrderResultPageProps {
  /** Finish returns to the first page (the amount-entry payment), else opens the order detail. */
  popToFirst: boolean;
  /**
   * Wins over orderStatusResponse when both are given. The gateway payment page passes null here
   * and hands over its final status answer in the other prop.
   */
  placeOrderResponse: PlaceOrderResponse | null;
  orderStatusResponse: OrderStatusResponse | null;
}

/** A coupon logo is a file id of the file server; the app logo stands in when there is none or it fails. */
function CouponLogo({ code }: { code: string | null }) {
  // The app logo replaces a null or empty code, and also an image that fails to load. Should the
  // app logo fail too, setting `failed` again changes nothing, so the image is not requested in a
  // loop.
  const fallback = assetUrl(A.assets_images_app_logo);
  const [failed, setFailed] = useState(false);
  // The code is encoded so that a character such as "/" or "?" in it cannot alter the structure of
  // the address.
  const src = code && !failed ? GatewayAddresses.APP_IMG_URL2 + encodeURIComponent(code) : fallback;
  return <img className="app-earned-coupon-logo order-result__coupon-logo" src={src} alt="" onError={() => setFailed(true)} draggable={false} />;
}

/**
 * A missing name or description leaves its element in place but empty, while the flag's element is
 * left out altogether. The amount arrives in cents and is converted for display.
 */
function CouponCard({ coupon }: { coupon: MchtCouponListItem }) {
  return (
    <li className="app-earned-coupon order-result__coupon" data-testid="earned-coupon">
      <CouponLogo code={coupon.couponLogoCode} />
      <div className="app-earned-coupon-text order-result__coupon-text">
        <span className="app-earned-coupon-name app-clamp order-result__coupon-name">{coupon.couponNm ?? ''}</span>
        {coupon.couponFlagDesc ? <span className="order-result__coupon-flag">{coupon.couponFlagDesc}</span> : null}
      </div>
      <div className="app-earned-coupon-amount order-result__coupon-amount">
        <span>
          <span className="app-earned-coupon-rm order-result__coupon-rm">RM</span>
          <span className="app-earned-coupon-value order-result__coupon-value">{centsToRinggit(coupon.couponAmt)}</span>
        </span>
        <span className="app-earned-coupon-desc order-result__coupon-desc">{coupon.couponDesc ?? ''}</span>
      </div>
    </li>
  );
}

/**
 * The end of every payment: success or failure, the amount paid and its breakdown, and the
 * coupons the payment earned (asked for once, when the page opens). Left by "Finish" or
 * "Continue shopping"; the back key does nothing.
 */
export function OrderResultPage({ popToFirst, placeOrderResponse, orderStatusResponse }: OrderResultPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  // May be null when neither prop is given; the reads below allow for that, and the page then has
  // no rows.
  const source = placeOrderResponse ?? orderStatusResponse;
  const [coupons, setCoupons] = useState<MchtCouponListItem[]>([]);
  // The page's own status answer is the newer word on the order; an order that is not paid
  // (a gateway payment never finished, say) is never shown as a success.
  const [answerState, setAnswerState] = useState<string | null>(null);
  const result = orderResult(source?.txnState, answerState);
  // Wider than a result of 'failure': an unpaid order also gets the failure picture, though its
  // text says that it is unpaid.
  const failed = result !== 'success';
  // The identifiers are taken out as plain values because the effect depends on them. A parent
  // that passes a new object with the same identifiers does not cause a second request.
  const mchtNo = source?.mchtNo ?? null;
  const txnRespSsn = source?.txnRespSsn ?? null;
  const txnRespTm = source?.txnRespTm ?? null;

  useBackHandler(() => true);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the page closes or an
    // identifier changes, so an answer for the earlier order cannot set the state of the present
    // one.
    let live = true;
    EasyLoading.show();
    // The coupon flag is what sets this request apart from the payment page's polling, which sends
    // the same three identifiers without it.
    const request = Object.assign(new OrderStatusRequest(), { mchtNo, txnRespSsn, txnRespTm, needQryCouponInfo: true });
    // The catch stands before the then, so a failed request arrives there as null and takes the
    // same path as an answer: the overlay goes down and the state stays null.
    void MerchantServiceApi.orderStatusQuery(request)
      .catch(() => null)
      .then((answer) => {
        if (!live) return;
        EasyLoading.dismiss();
        setAnswerState(answer?.txnState ?? null);
        // Both the list and its entries may be null; null entries are dropped here because
        // CouponCard reads its coupon without a check.
        const list = (answer?.sendCouponList?.mchtCouponList ?? []).filter((c): c is MchtCouponListItem => c !== null);
        if (list.length) setCoupons(list);
      });
    return () => {
      live = false;
    };
  }, [mchtNo, txnRespSsn, txnRespTm]);

  // Ignores a tap once the route is no longer active, for instance a second tap while the page is
  // being left. Without a route there is nothing to test and it goes on.
  const finish = () => {
    if (route && !route.isActive) return;
    if (popToFirst) appNavigator.popUntil(isFirstRoute);
    else void appNavigator.pushReplacement(<OrderDetail txnRespSsn={txnRespSsn ?? ''} />, { txnRespSsn }, 'OrderDetail');
  };

  // Built from the props' answer, not the fresh one. The translated word for points is passed in
  // because it becomes part of a value, as in "-50 Points = RM 0.50".
  const rows = source ? resultRows(source, s.points) : [];
  return (
    <IonPage data-testid="order-result-page" data-result={result}>
      <BackAppBar
        title={s.paymentResult}
        noBack
        actions={
          <button type="button" className="app-result-finish order-result__finish" onClick={finish}>
            {s.finish}
          </button>
        }
      />
      <IonContent className="order-result">
        <div className="app-result-body order-result__body">
          <img className="app-result-picture order-result__picture" src={assetUrl(failed ? A.assets_images_pay_fail : A.assets_images_pay_success)} alt="" draggable={false} />
          <p className="app-result-text order-result__text" data-testid="result-text">
            {result === 'success' ? s.orderSuc : result === 'failure' ? s.orderFail : appText('orderUnpaid')}
          </p>
          <p className="order-result__paid" data-testid="paid-amount">
            {centsToRinggit(source?.payAmt)}
          </p>
          <dl className="app-result-rows order-result__rows">
            {rows.map((r) => (
              <div key={r.kind} className="app-result-row order-result__row" data-testid={`row-${r.kind}`}>
                <dt>{'text' in r.label ? r.label.text : s[r.label.key]}</dt>
                <dd className={r.discount ? 'order-result__discount' : undefined}>{r.value}</dd>
              </div>
            ))}
          </dl>
          <button type="button" className="order-result__continue app-main-button" onClick={() => route?.pop()}>
            {s.continueShopping}
          </button>
        </div>
        {coupons.length > 0 && (
          <section className="order-result__coupons" aria-label={appText('earnedCoupons')} data-testid="earned-coupons">
            <img className="order-result__coupons-bg" src={assetUrl(A.assets_images_zfsq_bg)} alt="" draggable={false} />
            <h2 className="app-earned-coupons-title order-result__coupons-title">{`${s.gets} ${coupons.length} ${s.memberSucCoupon}`}</h2>
            <ul className="app-earned-coupon-list order-result__coupon-list">
              {coupons.map((c, i) => (
                <CouponCard key={`${c.couponId ?? ''}#${i}`} coupon={c} />
              ))}
            </ul>
            <img className="app-earned-coupons-edge order-result__coupons-edge" src={assetUrl(A.assets_images_zfsq_sb)} alt="" draggable={false} />
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}
