/**
 * A shopper's session through the service methods alone, against the stand-in over HTTP:
 * sign in by SMS code, fill the cart with two goods, read it back, place the order, pay it
 * through the gateway page's status query, and find it in the order list.
 */
import { expect, it } from 'vitest';
import { RequestConstant as RC } from '../common/config/request_constant';
import * as M from '../models';
import { MerchantServiceApi } from './merchant_service';
import { MyServiceApi } from './my_service';
import { SystemServiceApi } from './system_service';
import { make, smsRequest, SMS_CODE, TEST_PHONE, useStandin } from './test_env';

const env = useStandin();

it('signs in, orders two goods from the cart and finds the order in the order list', async () => {
  // Sign in with the code the stand-in "sent".
  const sms = await SystemServiceApi.sendMessageCode(smsRequest(TEST_PHONE, RC.APP_SMS_MODE_ID_01, ['ZUV']));
  expect(sms?.txnRespSsn).toBeTruthy();
  const login = await SystemServiceApi.login(
    make(M.LoginRequest, {
      phoneNo: TEST_PHONE,
      pwd: SMS_CODE,
      phoneAreaNo: RC.APP_area,
      areaNo: RC.APP_nation,
      loginFlag: RC.APP_LOGIN_FLAG_01,
      secrtyType: RC.APP_SECRT_TYPE_04,
      secrtySsn: sms?.txnRespSsn ?? null,
    }),
  );
  const userId = login?.userId as string;
  expect(userId).toBe('U0001');

  // Browse the café and put two goods in the cart, one of them twice.
  const page = await MerchantServiceApi.getGoodsList('O01001', '01', 1, 20);
  const byId = new Map((page?.mchtO2oGoodsInfoList ?? []).map((g) => [g?.goodsId, g]));
  const latte = byId.get('G1011') as M.MchtO2oGoodsInfoList;
  const toast = byId.get('G1016') as M.MchtO2oGoodsInfoList;
  latte.mchtGoodsCustomized = 'Large, Oat milk';
  const change = () => make(M.AddshopCarListQueryRequest, { mchtNo: 'M01001', userId });
  expect(await MerchantServiceApi.addShopCarList(change(), latte)).toBe(true);
  expect(await MerchantServiceApi.addShopCarList(change(), toast)).toBe(true);
  expect(await MerchantServiceApi.addShopCarList(change(), toast)).toBe(true);

  const cart = await MerchantServiceApi.getShopCarListQuery(make(M.ShopCarListQueryRequest, { mchtNo: 'M01001', userId }));
  expect(cart?.goodsList?.map((l) => [l?.goodsNm, l?.goodsNum, l?.goodsCustomizedInfo])).toEqual([
    ['Iced Latte', 1, 'Large, Oat milk'],
    ['Kaya Butter Toast', 2, null],
  ]);
  expect(cart).toMatchObject({ txnAmt: 1200 + 2 * 650, goodsNumSum: 3, ccyTypeNm: 'RM' });

  // Price it, and place it for self collect, paid through the payment gateway.
  const quote = await MerchantServiceApi.activeQuery(make(M.ActiveListRequest, { txnType: '05', mchtNo: 'M01001', userId, txnAmt: cart?.txnAmt ?? 0 }));
  const days = await MerchantServiceApi.getPickupTime(make(M.PickupTimeRequest, { mchtO2oId: 'O01001', userId }));
  const day = days?.[0];
  const methods = await MerchantServiceApi.getPaymentMethod(userId, 'M01001');
  const gateway = methods?.payTypeVoList?.find((m) => m?.payType !== '01');
  const order = await MerchantServiceApi.placeOrder(
    make(M.PlaceOrderRequest, {
      acctTypeNo: '001',
      deliveryType: '02',
      pickUpTime: `${day?.userMentionDay ?? ''}${day?.userMentionDayList?.[0] as string}`,
      mchtNo: 'M01001',
      reservedPhoneAreaNo: '60',
      reservedPhoneNo: TEST_PHONE,
      txnAmt: quote?.txnAmt ?? null,
      // The café's suggested coupon applies; no points.
      payAmt: quote?.payAmt ?? null,
      ticketList: (quote?.couponList ?? [])
        .filter((c) => c?.couponChoFlag === '0')
        .map((c) => make(M.TicketListItem, { couponAmt: c?.couponAmt ?? null, couponId: c?.couponId ?? null, couponOwnType: c?.couponOwnType ?? null })),
      activeSsn: quote?.txnRespSsn ?? null,
      userId,
      payType: gateway?.payType ?? null,
    }),
  );
  expect(order?.txnState).toBe('03');
  const html = Buffer.from(order?.tokenPayInfo ?? '', 'base64').toString('utf8');
  expect(html).toContain('<html>');

  // "Pay now" at the gateway settles the order and returns to its callback address; the app
  // then asks for the order's state: it is paid.
  const payNow = /id="pay" href="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(payNow.startsWith(`${env.standin.gatewayUrl}/paygw/pay?`)).toBe(true);
  const paid = await fetch(payNow, { redirect: 'manual' });
  expect(paid.headers.get('location')).toContain('/paygw/callback');
  const status = await MerchantServiceApi.orderStatusQuery(
    make(M.OrderStatusRequest, { txnRespSsn: order?.txnRespSsn ?? null, txnRespTm: order?.txnRespTm ?? null, mchtNo: 'M01001', needQryCouponInfo: true }),
  );
  expect(status).toMatchObject({ txnState: '00', payAmt: order?.payAmt });
  expect(status?.sendCouponList?.mchtCouponList?.map((c) => c?.couponNm)).toEqual(['Kopi Kita RM2 off']);

  // The cart is empty now and the order heads the list.
  const after = await MerchantServiceApi.getShopCarListQuery(make(M.ShopCarListQueryRequest, { mchtNo: 'M01001', userId }));
  expect(after?.goodsList).toEqual([]);
  const list = await MyServiceApi.myOrderListReq(make(M.MyOrderListRequest, { pageNo: 1, pageSize: 10, serId: '98', deliveryType: '00' }));
  // Every order the user holds, the new one included.
  const held = (env.standin.data as { orders: { userId: string }[] }).orders.filter((o) => o.userId === userId).length;
  expect(list?.recordTotal).toBe(held);
  const first = list?.txnList?.[0];
  expect(first).toMatchObject({ txnRespSsn: order?.txnRespSsn, mchtSimpName: 'Kopi Kita Café', txnStateNm: 'Paid', payAmt: order?.payAmt });
  expect(first?.goodsList?.map((g) => [g?.goodsNm, g?.goodsNum])).toEqual([
    ['Iced Latte', 1],
    ['Kaya Butter Toast', 2],
  ]);
  expect(first?.deliveryInfo?.deliveryTypeNo).toBe('02');
  expect(env.toasts).toEqual([]);
});
