/*
 * Draws the screen where a cart is confirmed and turned into an order: delivery or pickup,
 * address, goods, coupon, points, contact details and checkout. PlaceOrderPage builds one
 * PlaceOrderModel per mount and passes it to the sections, which read their values from it and
 * report taps and typing back to it; the page listens to the model and redraws them. makeDeps
 * gives the model its requests, dialogs and sheets as plain functions, so the model asks for a
 * sheet and waits on a promise. Once an order has been placed, handOver swaps this page for the
 * result, payment or detail page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { userAction } from '../../../common/net/user_action';
import { openedWith } from '../opened_with';
import { checkmarkCircle, chevronForward, ellipse, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { useListenable } from '../../../common/utils/change_notifier';
import { centsToRinggit } from '../../../common/utils/money_util';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { isNotEmpty } from '../../../common/utils/validator';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { CouponListItem, DateGoodsInfoVoList, MchtO2oInfoQueryDetResponse, PaymentMethodItem, PlaceOrderResponse, StudentListItem } from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { MyServiceApi } from '../../../service/my_service';
import { SystemServiceApi } from '../../../service/system_service';
import { locationInfo } from '../../../state/location_info';
import { userState } from '../../../state/user_state';
import { useFollowSignedInUser } from '../../widgets/use_signed_in_user';
import { appNavigator } from '../../app/app_navigator';
import { AlertDialogPanel, showAppDialog, showBottomSheet, useOverlayBackHandler, type CloseOverlay } from '../../app/overlays';
import { AppRefresher } from '../../app/refresh_defaults';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CommonCalendar } from '../../widgets/common_calendar';
import { CommonDayFood } from '../../widgets/common_day_food';
import { CommonTextField } from '../../widgets/common_text_field';
import { DashedRect } from '../../widgets/dashed_rect';
import { OrderGoods } from '../../widgets/order_goods';
import { IndexWheelAdapter, showWheelPicker } from '../../widgets/wheel_picker_sheet';
import { appText } from '../../widgets/app_texts';
import { AddressManagerPage, OnlineOrderPayPage, OrderDetail, OrderResultPage } from '../lazy_pages';
import { taxLabel } from './order_result_rows';
import { decodePaymentForm } from './payment_form';
import { showPaymentDialog } from './payment_dialog';
import { cents, maskPhone, pickupColumns, PlaceOrderModel, type PlaceOrderDeps } from './place_order_model';
import './place_order_page.css';

/**
 * The model takes these values when the page mounts and does not see later prop changes, because
 * it is built in a state initializer that runs once. Opening the page for another merchant
 * therefore needs a new mount.
 */
export interface PlaceOrderPageProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  deskNo?: string | null;
  /** A school canteen's grade followed by the class. */
  studentClass?: string | null;
  /** "1" takes the order as dine-in. */
  dineInFlag?: string | null;
  distance?: number | null;
  /** "1": the user is outside the merchant's delivery area, which rules out delivery. */
  deliveryAreaFlay?: string | null;
  /**
   * The whole record goes to the model, while the page root is marked through openedWith with the
   * student's number alone.
   */
  student?: StudentListItem | null;
}

/** Ringgit with two decimals; an amount that is not whole cents shows as 0.00, never NaN. */
const rm = (v: unknown) => centsToRinggit(cents(v), '0.00');

/** The ISO date of an eight-digit day in the middle of a fourteen-digit time: "2024.01.31". */
const endDay = (t: string | null | undefined) => (t && t.length >= 8 ? `${t.slice(0, 4)}.${t.slice(4, 6)}.${t.slice(6, 8)}` : '');

/**
 * Resolves to true on confirm and to false on cancel. The barrier and the back action are both
 * switched off, so the user has to choose, and the final comparison with true makes a close
 * without a value count as cancel.
 */
function feeFailedDialog(): Promise<boolean> {
  return showAppDialog<boolean>(
    (close) => (
      <AlertDialogPanel
        actions={[
          { text: S.current.cancel, onPress: () => close(false) },
          { text: S.current.confirm, onPress: () => close(true) },
        ]}
      >
        <span className="place-order__dialog-text">{S.current.estimatedDelivery}</span>
      </AlertDialogPanel>
    ),
    { barrierDismissible: false, backDismissible: false, label: S.current.estimatedDelivery },
  ).then((r) => r === true);
}

/**
 * There is one button and no answer to give, so the promise only tells the caller that the dialog
 * has closed. Unlike the delivery fee dialog, this one does not switch off the back action.
 */
function outOfAreaDialog(): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <AlertDialogPanel actions={[{ text: S.current.confirm, onPress: () => close() }]}>
        <span className="place-order__dialog-text">{S.current.outOfdeliveryOther}</span>
      </AlertDialogPanel>
    ),
    { barrierDismissible: false, label: S.current.outOfdeliveryOther },
  ).then(() => undefined);
}

/**
 * Shows two linked wheels, days on the left and that day's times on the right. The column builder
 * receives the current selection, so with a selection of [1, 0] the second wheel lists the times
 * of columns[1]. A day index with no entry gives an empty time wheel instead of an error. With no
 * earlier choice the wheels start at [0, 0].
 */
function pickupSheet(model: PlaceOrderModel): Promise<void> {
  // The columns are worked out once, as the sheet opens. The wheels and the index pair handed to
  // selectPickup both refer to this list, so it must keep the order of the model's pickupDays.
  const columns = pickupColumns(model.pickupDays);
  const adapter = new IndexWheelAdapter(
    (sel) => [
      { texts: columns.map((c) => c.day), label: S.current.pickupTime },
      { texts: columns[sel[0]]?.times ?? [], label: S.current.pickupTime },
    ],
    model.pickupSelection ?? [0, 0],
    (sel) => model.selectPickup(sel),
  );
  // The picker's own result is dropped. The choice reaches the model through the adapter's
  // callback, and the promise just marks the end of the sheet.
  return showWheelPicker(adapter, {
    header: { kind: 'close', title: S.current.pickupTime },
    look: { color: '#666666', activeColor: '#2C3891', fontSize: 'calc(13 * var(--fu))', activeFontSize: 'calc(15 * var(--fu))', gap: 'calc(30 * var(--u))', align: 'center' },
    barrierDismissible: true,
    panelClassName: 'pickup-sheet-panel',
  }).then(() => undefined);
}

/**
 * The placed order's next page, in place of this one. A payment form that cannot be read is
 * no payment: the order stays unpaid, so the user gets a message and the order's detail, where
 * "Continue to pay" asks for a fresh form (an order without a serial has no detail to open).
 */
function handOver(answer: PlaceOrderResponse): void {
  // With no payment form in the answer there is nothing to pay online from here, so the result
  // page follows directly. The pages opened here use pushReplacement, so going back does not
  // return to a confirm page whose order already exists.
  if (!isNotEmpty(answer.tokenPayInfo)) {
    void appNavigator.pushReplacement(<OrderResultPage popToFirst={false} placeOrderResponse={answer} orderStatusResponse={null} />, undefined, 'OrderResultPage');
    return;
  }
  const payInfo = decodePaymentForm(answer.tokenPayInfo);
  if (payInfo !== null) {
    void appNavigator.pushReplacement(<OnlineOrderPayPage payInfo={payInfo} placeOrderResponse={answer} />, undefined, 'OnlineOrderPayPage');
    return;
  }
  // On the toast layer: the detail's loading overlay would take the place of the overlay's toast.
  Toast.show(appText('paymentOpenFailed'));
  // The serial is checked for being a non-empty string before it is used, as the detail page gets
  // it both as a prop and as a route parameter. Without one the page simply closes, and the
  // message shown above is what the user is left with.
  const ssn = answer.txnRespSsn;
  if (typeof ssn === 'string' && ssn !== '') void appNavigator.pushReplacement(<OrderDetail txnRespSsn={ssn} />, { txnRespSsn: ssn }, 'OrderDetail');
  else appNavigator.pop();
}

/**
 * Takes a getter instead of the model because the model is constructed from this very object and
 * does not exist yet when makeDeps runs. The getter is called later, when the pickup sheet opens.
 */
function makeDeps(model: () => PlaceOrderModel): PlaceOrderDeps {
  return {
    // The user id and the address are functions, not values, so the model reads them at the moment
    // it needs them. A change of user or of address is seen without building the model again.
    userId: () => userState.userId,
    currentAddress: () => locationInfo.currentAddress,
    getMerchantInfor: (id) => MerchantServiceApi.getMerchantInfor(id),
    getShopCarListQuery: (r) => MerchantServiceApi.getShopCarListQuery(r),
    getDataDictionary: (no) => SystemServiceApi.getDataDictionary(no),
    deliveryReq: (r) => MyServiceApi.deliveryReq(r),
    activeQuery: (r) => MerchantServiceApi.activeQuery(r),
    pointDeductReq: (r) => MyServiceApi.pointDeductReq(r),
    getPickupTime: (r) => MerchantServiceApi.getPickupTime(r),
    getPaymentMethod: (u, m) => MerchantServiceApi.getPaymentMethod(u, m),
    // Placing the order is the one request here that runs inside userAction; the others call their
    // service directly. Keep the wrapper when changing this call, since this is the request that
    // creates something.
    placeOrder: (r) => userAction(() => MerchantServiceApi.placeOrder(r)),
    storedPayType: () => LocalStorage.getText(LocalStorage.PAYMENT_METHOD_TYPE),
    loading: {
      // The options object is passed only when taps are to be blocked; otherwise the argument is
      // undefined and the overlay keeps its default behaviour.
      show: (blockTaps) => EasyLoading.show(undefined, blockTaps ? { blockTaps: true } : undefined),
      dismiss: () => EasyLoading.dismiss(),
      toast: (t) => EasyLoading.showToast(t),
    },
    // Two keys have their text in appText and the rest are looked up in the generated strings. A
    // new key used by the model must exist in S, or be added to this condition.
    text: (key) => (key === 'requestFailed' || key === 'orderChanged' ? appText(key) : S.current[key]),
    outOfArea: outOfAreaDialog,
    feeFailed: feeFailedDialog,
    addressBook: (m: MchtO2oInfoQueryDetResponse) => appNavigator.push(<AddressManagerPage selectMode={false} rangeMcht={m} />, undefined, 'AddressManagerPage'),
    pickupSheet: () => pickupSheet(model()),
    // The amount is turned into text before it reaches the dialog, so 1250 cents arrives as
    // "12.50", and an amount that cannot be read arrives as "0.00".
    paymentSheet: (methods: PaymentMethodItem[], amount, currency, pre, watch) => showPaymentDialog(methods, rm(amount), currency, pre, watch),
    handOver,
  };
}

/**
 * Keeps no state of its own: the sheet decides which card is chosen, and a tap is passed up to the
 * model, which makes the decision.
 */
function CouponCard({ coupon, chosen, onTap }: { coupon: CouponListItem; chosen: boolean; onTap: () => void }) {
  const s = useS();
  const amt = cents(coupon.couponAmt);
  // An unreadable amount and a zero amount are treated alike. 500 cents shows "RM" with 5.00 and
  // the description in its normal size; 0 or null leaves the amount out and gives the description
  // the big style in its place.
  const hasAmt = amt !== null && amt !== 0;
  // Entries that are not strings are dropped before joining, so ['A', null, 'B'] reads "A,B". A
  // missing list gives an empty text after "For:".
  const uses = (coupon.txnTypeName ?? []).filter((t) => typeof t === 'string').join(',');
  return (
    <li>
      <button type="button" className="coupon-card" aria-pressed={chosen} onClick={onTap} style={{ backgroundImage: `url("${assetUrl(A.assets_images_placeConpon)}")` }}>
        <span className="coupon-card__left">
          {coupon.couponOwnType === '02' ? <span className="coupon-card__vip">VIP</span> : <span className="coupon-card__vip-gap" />}
          {hasAmt && (
            <span className="coupon-card__amount">
              <small>RM</small>
              {rm(amt)}
            </span>
          )}
          <span className={hasAmt ? 'coupon-card__desc' : 'coupon-card__desc coupon-card__desc--big'}>{coupon.couponDesc ?? ''}</span>
        </span>
        <span className="coupon-card__line" aria-hidden="true" />
        <span className="coupon-card__right">
          <AppIcon icon={chosen ? checkmarkCircle : ellipse} className={chosen ? 'coupon-card__mark coupon-card__mark--on' : 'coupon-card__mark'} aria-hidden="true" />
          <strong className="coupon-card__name">{coupon.couponNm ?? ''}</strong>
          <span className="coupon-card__for">For: {uses}</span>
          <span className="coupon-card__end">
            {endDay(coupon.couponEndDt)} {s.expire}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * The sheet is opened through the overlay service, not drawn by the page, so the page's redraw
 * does not reach it. It needs its own subscription to the model, or the check mark would stay on
 * the old card after a tap.
 */
function CouponSheet({ model, opening, close }: { model: PlaceOrderModel; opening: number; close: CloseOverlay }) {
  const s = useS();
  useListenable(model);
  // Back leaves the sheet as Finish was never pressed: the choice it opened with comes back.
  useOverlayBackHandler(() => {
    model.setCoupon(opening);
    close();
    return true;
  });
  return (
    <div className="coupon-sheet">
      <div className="coupon-sheet__header">
        <h2 className="coupon-sheet__title">{s.coupon}</h2>
        <button
          type="button"
          className="coupon-sheet__finish"
          onClick={() => {
            // The call is not awaited: the sheet closes at once and whatever finishCoupon still
            // has to do goes on behind it. The chosen coupon is already in the model by then,
            // because taps write to it directly.
            void model.finishCoupon();
            close();
          }}
        >
          {s.finish}
        </button>
      </div>
      <ul className="coupon-sheet__list" aria-label={s.coupon}>
        {model.coupons.map((c, i) => (
          <CouponCard key={`${c.couponId ?? ''}#${i}`} coupon={c} chosen={i === model.chosenCouponIndex} onTap={() => model.tapCoupon(i)} />
        ))}
      </ul>
    </div>
  );
}

function openCouponSheet(model: PlaceOrderModel): void {
  // This must be read before the sheet opens, since taps inside it change chosenCouponIndex at
  // once. If the sheet opens on coupon 0 and the user taps coupon 2, Back sets 0 again. Barrier
  // taps and dragging are switched off below because they would close the sheet without either
  // finishing or restoring.
  const opening = model.chosenCouponIndex;
  void showBottomSheet((close) => <CouponSheet model={model} opening={opening} close={close} />, {
    barrierDismissible: false,
    enableDrag: false,
    panelClassName: 'coupon-sheet-panel',
    label: S.current.coupon,
  });
}

/**
 * Takes one of three shapes: nothing for dine-in or while there are no choices, a plain line of
 * text for a single choice, and a pair of buttons for two or more.
 */
function DeliveryChoice({ model }: { model: PlaceOrderModel }) {
  const s = useS();
  const choices = model.choices;
  if (model.args.dineInFlag === '1' || choices.length === 0) return null;
  // The empty list has already returned above, so choices[0] exists here.
  if (choices.length < 2) {
    return (
      <p className="place-order__single-choice" data-testid="delivery-single">
        {`${choices[0].dataNm ?? ''} ${s.information}`}
      </p>
    );
  }
  // At most the first two choices get a button. The index is what goes to chooseDelivery and what
  // is compared with deliveryChoice, so this list must stay in the model's order; filtering or
  // sorting it here would select the wrong entry.
  return (
    <div className="place-order__pill" role="group" aria-label={s.confirmOrder}>
      {choices.slice(0, 2).map((c, i) => (
        <button
          key={i}
          type="button"
          className={i === model.deliveryChoice ? 'place-order__pill-button place-order__pill-button--on' : 'place-order__pill-button'}
          aria-pressed={i === model.deliveryChoice}
          onClick={() => model.chooseDelivery(i)}
        >
          {c.dataNm ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows whose address matters for the chosen type: for "02", pickup, the merchant's own address as
 * plain text, and otherwise the user's address as a button that opens the address book.
 */
function AddressCard({ model }: { model: PlaceOrderModel }) {
  const m = model.merchantInfo;
  // The address lives in locationInfo and not in the model, so the card listens to it separately.
  // The call stands before the early return because hooks must run in the same order on every
  // render.
  useListenable(locationInfo);
  // Where no address applies, an empty gap element takes the card's place: with no merchant
  // loaded, for a canteen, for dine-in, and while there are no delivery choices.
  if (!m || model.isCanteen || model.args.dineInFlag === '1' || model.choices.length === 0) return <div className="place-order__gap" />;
  const bg = { backgroundImage: `url("${assetUrl(A.assets_images_dd_bg)}")` };
  if (model.deliveryType === '02') {
    return (
      <div className="place-order__address app-card" style={bg} data-testid="address-card">
        <strong className="place-order__address-text">{m.o2oAddr ?? ''}</strong>
        <img src={assetUrl(A.assets_images_shtb)} alt="" className="place-order__address-picture" />
      </div>
    );
  }
  const a = locationInfo.currentAddress;
  // An address counts as chosen only when it carries a distance; one without it gets the prompt
  // instead of its text. The test is against null, so a distance of 0 still counts, and undefined
  // is ruled out along with null.
  const chosen = a != null && a.distance != null;
  return (
    <button type="button" className="place-order__address app-card" style={bg} data-testid="address-card" onClick={() => void model.openAddressBook()}>
      <span className="place-order__address-lines">
        <strong className="place-order__address-text">{chosen ? (a.shipAdds ?? '') : 'Please select a current address'}</strong>
        {chosen && <span className="place-order__address-contact">{`${a.contactNm ?? ''}     ${maskPhone(a.contactPhone)}`}</span>}
      </span>
      <img src={assetUrl(A.assets_images_click)} alt="" className="place-order__address-arrow" />
    </button>
  );
}

function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="place-order__row" data-testid={testId}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Combines two sources: goods and subtotal come from the cart, while service charge, tax and
 * points come from activeInfo, which may still be empty. Those rows depend on the amount being
 * present, not on its size, so a charge of 0 is still listed as RM 0.00. The total is the model's
 * payableAmount and is not added up from the rows, so a new row here does not change it.
 */
function OrderInfo({ model }: { model: PlaceOrderModel }) {
  const s = useS();
  const cart = model.cartInfo;
  if (!cart) return null;
  const active = model.activeInfo;
  // Empty entries are removed first, because the rows below read fields of the line without a
  // check.
  const lines = (cart.goodsList ?? []).filter((g) => g != null);
  // With coupons the row is a button that opens the sheet; with an empty list it becomes plain
  // text, so an empty sheet is never opened from here.
  const coupons = model.coupons;
  return (
    <section className="place-order__card app-card" aria-label={s.productInfo} data-testid="order-info">
      <h2 className="place-order__card-title">{s.productInfo}</h2>
      {lines.length > 0 && (
        <ul className="place-order__goods" aria-label={s.productInfo}>
          {lines.map((g, i) => (
            <li key={i} className="place-order__goods-row">
              <OrderGoods
                imageUrl={g.fileUrl}
                goodsName={g.goodsNm}
                goodsCount={g.goodsNum == null ? '' : String(g.goodsNum)}
                price={rm(g.goodsAmtSum)}
                oriPrice={rm(g.goodsOriAmtSum)}
                customizedInfo={g.goodsCustomizedInfo}
                tagName={model.isCanteen ? g.o2oBusTagNm : null}
              />
            </li>
          ))}
        </ul>
      )}
      <DashedRect color="#CCCCCC" strokeWidth={1} gap={4} style={{ height: 1 }} />
      {cart.txnAmt != null && <Row label={s.subtotal} value={`RM ${rm(cart.txnAmt)}`} testId="subtotal-row" />}
      {active?.serviceAmt != null && <Row label={s.serviceCharge} value={`RM ${rm(active.serviceAmt)}`} />}
      {active?.govAmt != null && <Row label={taxLabel(active.govAmtRate)} value={`RM ${rm(active.govAmt)}`} />}
      <DashedRect color="#CCCCCC" strokeWidth={1} gap={4} style={{ height: 1 }} />
      {coupons.length > 0 ? (
        <button type="button" className="place-order__row place-order__row--button" data-testid="coupon-row" onClick={() => openCouponSheet(model)}>
          <span className="place-order__row-label">
            <img src={assetUrl(A.assets_images_order_coupon)} alt="" />
            {s.coupon}
          </span>
          <span className="place-order__orange">
            {model.chosenCoupon ? `-RM ${rm(model.chosenCoupon.couponAmt)}` : s.notUse}
            <AppIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </button>
      ) : (
        <div className="place-order__row" data-testid="coupon-row">
          <span className="place-order__row-label">
            <img src={assetUrl(A.assets_images_order_coupon)} alt="" />
            {s.coupon}
          </span>
          <span className="place-order__grey">{s.noAvailable}</span>
        </div>
      )}
      {active?.deductionIntegral != null && (
        <button type="button" className="place-order__row place-order__row--button" data-testid="points-row" aria-pressed={model.withoutPoints === 0} onClick={() => model.togglePoints()}>
          <span className="place-order__row-label">
            <img src={assetUrl(A.assets_images_points)} alt="" />
            {s.points}
          </span>
          <span className="place-order__orange">
            {`-${active.deductionIntegral} ${s.points} = RM ${rm(active.deductionAmt)}`}
            <AppIcon icon={model.withoutPoints === 0 ? radioButtonOn : radioButtonOff} className="place-order__radio" aria-hidden="true" />
          </span>
        </button>
      )}
      {model.deliveryType === '01' && model.deliveryFeeInfo && (
        <>
          <DashedRect color="#CCCCCC" strokeWidth={1} gap={4} style={{ height: 1 }} />
          <Row label={s.deliveryFee} value={`RM ${rm(model.deliveryFeeInfo.deliveryFee)}`} testId="fee-row" />
        </>
      )}
      <p className="place-order__card-total" data-testid="card-total">{`${s.total} : ${cart.ccyTypeNm ?? ''} ${rm(model.payableAmount)}`}</p>
    </section>
  );
}

/**
 * The pickup row appears for type "02" only, and its tap goes to the model's getPickUpTime instead
 * of opening the sheet directly. The phone field is there for both types. Its maxLength of 11
 * limits typing but does not shorten a number set by code, and inputMode merely suggests a
 * keyboard, so setPhone receives whatever text is entered.
 */
function PickupInfo({ model }: { model: PlaceOrderModel }) {
  const s = useS();
  return (
    <section className="place-order__card app-card" aria-label={s.phoneReserved}>
      {model.deliveryType === '02' && (
        <button type="button" className="place-order__row place-order__row--button place-order__pickup" data-testid="pickup-row" onClick={() => void model.getPickUpTime()}>
          <span>{s.pickupTime}</span>
          <span>
            {model.pickupSelection ? model.pickupTimeText : s.enterPickup}
            <AppIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </button>
      )}
      <label className="place-order__field-row">
        <span>{s.phoneReserved}</span>
        <input
          className="place-order__input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={11}
          placeholder={s.phoneNoEnter}
          value={model.contactPhone}
          data-testid="phone-field"
          onChange={(e) => model.setPhone(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
        />
      </label>
    </section>
  );
}

/**
 * Takes the place of the remarks for a canteen. Number and name are controlled inputs whose text
 * lives in the model, so they show exactly what the model keeps; the class is read from the page's
 * arguments and cannot be edited here.
 */
function StudentInfo({ model }: { model: PlaceOrderModel }) {
  const s = useS();
  return (
    <section className="place-order__card app-card" aria-label={s.studentNo}>
      <label className="place-order__field-row">
        <strong>{s.studentNo}</strong>
        <input className="place-order__input" type="text" enterKeyHint="done" placeholder={s.enterStuNo} value={model.studentNoText} data-testid="student-no" onChange={(e) => model.setStudentNo(e.target.value)} />
      </label>
      <div className="place-order__field-row">
        <strong>{s.classs}</strong>
        <span>{model.args.studentClass ?? ''}</span>
      </div>
      <label className="place-order__field-row">
        <strong>{s.studentNm}</strong>
        <input className="place-order__input" type="text" enterKeyHint="done" placeholder={s.enterStuNm} value={model.studentNameText} data-testid="student-name" onChange={(e) => model.setStudentName(e.target.value)} />
      </label>
    </section>
  );
}

/**
 * The model holds the text: the field starts from remarkText and sends its changes back through
 * setRemark, with a limit of 150 characters.
 */
function Remarks({ model }: { model: PlaceOrderModel }) {
  const s = useS();
  return (
    <section className="place-order__card app-card" aria-label={s.remarks}>
      <h2 className="place-order__card-title">{s.remarks}</h2>
      <CommonTextField placeholder={s.tastePreference} maxLength={150} initText={model.remarkText} changeCallback={(t) => model.setRemark(t)} className="place-order__remarks" />
    </section>
  );
}

/**
 * Handles the tap but not the goods: the day goes to the model, and the page passes the model's
 * dayPanelShown and shownDay on to DayPanel, which lies outside the scrolling content.
 */
function CalendarCard({ model }: { model: PlaceOrderModel }) {
  const cart = model.cartInfo;
  if (!cart) return null;
  return (
    <section className="place-order__card app-card" data-testid="calendar-card" aria-label={cart.schoolMonth ?? ''}>
      <div className="place-order__calendar-head">
        <span className="place-order__month">{cart.schoolMonth ?? ''}</span>
        {isNotEmpty(cart.o2oBusClassTypeNm) && <span className="place-order__chip">{cart.o2oBusClassTypeNm}</span>}
      </div>
      <CommonCalendar dateGoodsList={cart.dateGoodsInfoVoList} bottomSpace={15} selectCallback={(d) => model.tapDay(d)} />
    </section>
  );
}

/** The confirm-order page; its openers await it and read their cart again when it ends. */
/**
 * The tapped day's goods: it slides in from above and, when hidden, slides back out the same
 * way before it goes. While it leaves it keeps the day it showed and takes no taps; shown
 * again meanwhile, it slides in anew from the start.
 */
function DayPanel({ shown, day }: { shown: boolean; day: DateGoodsInfoVoList | null }) {
  // A private copy of the day, so the panel has something to draw while it slides out. Showing day
  // A gives entry 1; hiding it sets leaving and keeps entry 1; showing A again meanwhile gives
  // entry 2. The entry is the element's key, so a new number mounts a new element and the slide
  // starts over. Null means nothing is drawn.
  const [held, setHeld] = useState<{ day: DateGoodsInfoVoList; leaving: boolean; entry: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Follows the page's state during render, so the slide starts with the change itself.
  if (shown && day && (!held || held.leaving || held.day !== day)) setHeld({ day, leaving: false, entry: (held?.entry ?? 0) + 1 });
  else if (!shown && held && !held.leaving) setHeld({ ...held, leaving: true });
  // The updates above settle by themselves: once held matches shown and day, neither condition is
  // true on the next render. Loosening either one could make the component render in an endless
  // loop.
  const leaving = held?.leaving ?? false;
  useLayoutEffect(() => {
    // Without motion (reduced-motion setting) there is no animation end to wait for.
    const el = panel.current;
    // By the time this layout effect runs, the leaving class is on the element, so the computed
    // style describes the exit slide. Without this check the panel would stay mounted and inert,
    // as no animationend event would come to clear it.
    if (leaving && el && getComputedStyle(el).animationName === 'none') setHeld(null);
  }, [leaving]);
  if (!held) return null;
  return (
    <div
      key={held.entry}
      ref={panel}
      className={held.leaving ? 'place-order__day-panel place-order__day-panel--leaving' : 'place-order__day-panel'}
      data-testid="day-panel"
      data-state={held.leaving ? 'leaving' : 'shown'}
      inert={held.leaving || undefined}
      onAnimationEnd={(e) => {
        // The event bubbles, so an animation ending inside the day's food list also arrives here;
        // comparing the targets ignores it. The leaving check ignores the end of the slide-in,
        // which would otherwise remove the panel as soon as it had appeared.
        if (e.target === e.currentTarget && held.leaving) setHeld(null);
      }}
    >
      <CommonDayFood dateGoods={held.day} />
    </div>
  );
}

/**
 * The optional props default to null, so the model's arguments hold null and not undefined when an
 * opener leaves one out.
 */
export function PlaceOrderPage({
  mchtO2oId,
  mchtNo,
  deskNo = null,
  studentClass = null,
  dineInFlag = null,
  distance = null,
  deliveryAreaFlay = null,
  student = null,
}: PlaceOrderPageProps) {
  const s = useS();
  // A state initializer keeps the same model for the life of the page. The variable m is declared
  // before the constructor call so that the getter can see it afterwards; calling the getter
  // during construction would still give null.
  const [model] = useState(() => {
    let m: PlaceOrderModel | null = null;
    m = new PlaceOrderModel(
      { mchtO2oId, mchtNo, deskNo, studentClass, dineInFlag, distance, deliveryAreaFlay, student },
      makeDeps(() => m as PlaceOrderModel),
      userState.phoneNo,
    );
    return m;
  });
  // This subscription redraws the sections too: they receive the same model object on each render
  // and, apart from the address card's interest in locationInfo, do not listen for themselves.
  useListenable(model);
  // The model is opened before its first query and closed when the page unmounts. The query is not
  // awaited, so it may still be running when the page goes away.
  useEffect(() => {
    model.open();
    void model.query();
    return () => model.close();
  }, [model]);
  // Under the sign-in page after an expiry the old user's phone goes; the page loads again for
  // whoever signs in.
  useFollowSignedInUser(
    () => {
      // The new user's phone is set before the query starts, so the reload does not begin with the
      // former user's contact details.
      model.contactPhoneOf(userState.phoneNo);
      void model.query();
    },
    () => model.contactPhoneOf(null),
  );

  const m = model.merchantInfo;
  // Together with waiting this gives the checkout button three looks: ready, busy and grey. They
  // steer its style and aria state only. The button is not natively disabled, so a tap calls
  // placeOrder in any of them, and the decision to go ahead belongs to the model.
  const enabled = model.canCheckout;
  // Drawn busy (and inert) while the amounts are worked out; grey only when disabled.
  const waiting = model.checkoutEnabled === 1 && model.recomputing;
  return (
    <IonPage
      data-testid="place-order-page"
      {...openedWith({ mchtO2oId, mchtNo, deskNo, studentClass, dineInFlag, distance, deliveryAreaFlay, studentNo: student?.studentNo ?? null })}
    >
      <BackAppBar title={s.confirmOrder} />
      <IonContent className="place-order">
        {m && (
          <AppRefresher
            onRefresh={() => {
              void model.query();
              // Resolves at once, so the pull indicator does not wait for the query started above.
              return Promise.resolve();
            }}
          />
        )}
        <div
          className="place-order__body"
          onPointerDown={(e) => {
            // The pointer goes down before the click fires, so the focused field has lost focus
            // and the day panel has been told to hide before a tapped control's own handler runs.
            // Taps on an input or textarea keep the focus, or moving the cursor would close the
            // keyboard.
            const t = e.target as HTMLElement;
            if (!t.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
            if (!t.closest('.place-order__day-panel')) model.hideDay();
          }}
        >
          {m && (
            <>
              <DeliveryChoice model={model} />
              <AddressCard model={model} />
              {model.isCanteen && <CalendarCard model={model} />}
              <OrderInfo model={model} />
              <PickupInfo model={model} />
              {model.isCanteen ? <StudentInfo model={model} /> : <Remarks model={model} />}
            </>
          )}
        </div>
      </IonContent>
      {model.dayPanelShown && model.shownDay && (
        <button type="button" className="place-order__day-barrier" aria-label={s.confirm} onClick={() => model.hideDay()} />
      )}
      <DayPanel shown={model.dayPanelShown} day={model.shownDay} />
      <footer className="place-order__bar app-bottom-bar">
        <strong className="place-order__bar-total" data-testid="bar-total">{`${s.total} : RM ${rm(model.payableAmount)}`}</strong>
        <button
          type="button"
          className={enabled || waiting ? 'place-order__checkout app-bottom-bar-button' : 'place-order__checkout app-bottom-bar-button place-order__checkout--off'}
          aria-disabled={!enabled}
          aria-busy={waiting}
          data-testid="checkout"
          onClick={() => void model.placeOrder()}
        >
          {waiting && <span className="place-order__checkout-spinner" aria-hidden="true" />}
          {s.checkOut}
        </button>
      </footer>
    </IonPage>
  );
}
