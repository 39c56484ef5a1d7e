import { EasyLoading } from '../../../common/utils/overlay_service';
import { userAction } from '../../../common/net/user_action';
import { isNotEmpty } from '../../../common/utils/validator';
import { ContinuePayRequest } from '../../../models/continuePayRequest';
import type { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';
import { PlaceOrderResponse } from '../../../models/placeOrderResponse';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { appNavigator, type AppRoute } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { OnlineOrderPayPage } from '../lazy_pages';
import { decodePaymentForm } from '../goods/payment_form';

let inFlight = false;

/**
 * "Continue to pay": a fresh payment form for the unpaid order, then the gateway page in place
 * of the order detail. One request at a time (taps pass the overlay); a failed or unreadable
 * answer ends with the gateway client's message, an unreadable form toasts, and the detail stays either way.
 */
export async function continuePay(order: MyOrderDetailResponse, route: AppRoute | null): Promise<void> {
  if (inFlight) return;
  inFlight = true;
  EasyLoading.show();
  let token: string | null = null;
  try {
    const request = Object.assign(new ContinuePayRequest(), {
      txnRespSsn: order.txnRespSsn,
      mchtNo: order.mchtNo,
      acctTypeNo: '001',
      userId: userState.userId,
      govAmtRate: isNotEmpty(order.govAmtRate) ? order.govAmtRate : null,
    });
    const answer = await userAction(() => MyServiceApi.continuePayReq(request));
    token = answer?.tokenPayInfo ?? null;
  } finally {
    EasyLoading.dismiss();
    inFlight = false;
  }
  if (!isNotEmpty(token)) return;
  const payInfo = decodePaymentForm(token);
  if (payInfo === null) {
    EasyLoading.showToast(appText('paymentOpenFailed'));
    return;
  }
  // Only in place of the detail that asked, while it is still the page on top.
  const routes = appNavigator.routes;
  if (route && (!route.isActive || routes[routes.length - 1]?.key !== route.key)) return;
  const placed = Object.assign(new PlaceOrderResponse(), { mchtNo: order.mchtNo, txnRespSsn: order.txnRespSsn, txnRespTm: order.txnRespTm });
  void appNavigator.pushReplacement(<OnlineOrderPayPage payInfo={payInfo} placeOrderResponse={placed} />, undefined, 'OnlineOrderPayPage');
}
