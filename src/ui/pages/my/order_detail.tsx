/*
 * Shows one order by its serial and lets the user continue paying, cancel it, call the care line
 * or open the food of a day. One OrderDetailModel holds the order, the cancel reasons, the chosen
 * reason and the typed text; the page, the cancel dialog and the reason sheet listen to it, so a
 * choice made in the sheet redraws the dialog below. Cancelling is a chain: the reasons are read,
 * the dialog opens, an accepted submit closes it, a result dialog follows, and closing that loads
 * the order again. Signing out clears the model.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { userActionOk } from '../../../common/net/user_action';
import { chevronDown, close as closeIcon } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ChangeEvent } from 'react';
import { SystemLuancherService } from '../../../common/locator/system_launcher_service';
import { useListenable } from '../../../common/utils/change_notifier';
import { DateUtil } from '../../../common/utils/date_util';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { isNotEmpty } from '../../../common/utils/validator';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { MyOrderDetailResponse } from '../../../models/myOrderDetailResponse';
import { MyServiceApi } from '../../../service/my_service';
import { SystemServiceApi } from '../../../service/system_service';
import { userState } from '../../../state/user_state';
import { useOptionalRoute, type RouteHandle } from '../../app/app_navigator';
import { showAppDialog, showBottomSheet, type CloseOverlay } from '../../app/overlays';
import { AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CommonDayFood } from '../../widgets/common_day_food';
import { CommonText } from '../../widgets/common_text';
import { DashedRect } from '../../widgets/dashed_rect';
import { LengthLimitingTextInputFormatter } from '../../widgets/text_input_rules';
import { continuePay } from './continue_pay';
import { OrderDetailCards } from './order_detail_cards';
import { OrderDetailModel } from './order_detail_model';
import { CANCEL_TEXT_MAX, reasonSheetHeight, statusMessage } from './order_rules';
import './order_detail.css';

/** The care line is dialled this long after its sheet has closed, so the sheet is gone first. */
export const CARE_LINE_DELAY_MS = 300;

/** Every number of this page is dialled through a service instance of its own. */
function dial(number: string | null | undefined): void {
  // An order may come without a number; the tap then does nothing. The cast below relies on this
  // check.
  if (!isNotEmpty(number)) return;
  // A call that cannot be started is turned into false and dropped, so it neither shows an error
  // nor leaves an unhandled rejection.
  void new SystemLuancherService().call(number as string).catch(() => false);
}

/** "Continue to pay" of an unpaid order: a fresh payment form, then the gateway page in place of this one. */
export function onContinuePay(order: MyOrderDetailResponse, route: RouteHandle | null): void {
  void continuePay(order, route);
}

export interface OrderDetailProps {
  /** The order's serial. */
  txnRespSsn: string;
}

/**
 * One formatter serves every edit; it is handed the old and the proposed text each time.
 */
const reasonLimit = LengthLimitingTextInputFormatter(CANCEL_TEXT_MAX);

/**
 * Lists the reasons the model has already read, in a sheet whose height is worked out from their
 * number. The index is part of each row's key because dataNo may be missing or repeated: two
 * reasons without one become "#0" and "#1". The current row is found by object identity, so the
 * chosen reason has to be an entry of model.reasons itself, not a copy.
 */
function ReasonSheet({ model, close }: { model: OrderDetailModel; close: CloseOverlay }) {
  const s = useS();
  useListenable(model);
  return (
    <div
      className="reason-sheet"
      style={{ height: `calc(${reasonSheetHeight(model.reasons.length)} * var(--u))` }}
    >
      <ul className="reason-sheet__list" aria-label={s.reasonCance}>
        {model.reasons.map((r, i) => (
          <li key={`${r.dataNo ?? ''}#${i}`}>
            <button
              type="button"
              className="reason-sheet__row"
              aria-current={r === model.chosen ? 'true' : undefined}
              onClick={() => {
                // The choice goes into the model, not back through the sheet's result; the dialog
                // picks it up by its own subscription.
                model.choose(r);
                close();
              }}
            >
              <CommonText text={r.dataNm ?? ''} color="#333333" fontSize={15} textAlign="center" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Asks for a reason and a free text, then submits both through the model. It listens twice because
 * the text is a notifier of its own beside the model. Both values live in the model, so opening
 * the reason sheet over the dialog does not lose them. `onSubmitted` runs only after an accepted
 * cancel, not when the dialog is merely closed.
 */
function CancelReasonDialog({
  model,
  close,
  onSubmitted,
}: {
  model: OrderDetailModel;
  close: CloseOverlay;
  onSubmitted: () => void;
}) {
  const s = useS();
  useListenable(model);
  useListenable(model.reasonText);
  const field = useRef<HTMLTextAreaElement>(null);
  const text = model.reasonText.text;

  const openSheet = () => {
    // Taking the focus away lets the on-screen keyboard go before the sheet comes up.
    field.current?.blur();
    void showBottomSheet((closeSheet) => <ReasonSheet model={model} close={closeSheet} />, {
      label: s.reasonCance,
      panelClassName: 'reason-sheet-panel',
    });
  };

  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const kept = reasonLimit.formatEditUpdate(text, e.target.value);
    // In a full field the limit can hand back the old text. The model is then left alone, no toast
    // shows, and React puts the old value back into the controlled field.
    if (kept === text) return;
    model.reasonText.setText(kept);
    // Spreading counts code points, so an emoji made of two UTF-16 units counts once, where
    // `length` would give 2. The toast comes when the limit is reached, not when it is passed:
    // with a limit of 100, 99 characters stay silent and the 100th shows it.
    if ([...kept].length > CANCEL_TEXT_MAX - 1) {
      EasyLoading.showToast(S.current.enterTooLong);
      // Leaving the field ends the typing, as there is no room for more.
      e.target.blur();
    }
  };

  const confirm = async () => {
    const ok = await model.submitCancel();
    // Anything but true keeps the dialog open with its reason and text, so the user can try again
    // or leave.
    if (ok !== true) return;
    // Closed before the callback runs, because the callback opens the result dialog, which would
    // otherwise stand on top of this one.
    close();
    onSubmitted();
  };

  return (
    <div className="cancel-dialog">
      <h2 className="cancel-dialog__title">{s.reasonCance}</h2>
      <button
        type="button"
        className="cancel-dialog__selector"
        onClick={openSheet}
        aria-haspopup="dialog"
        data-testid="reason-selector"
      >
        <CommonText text={model.chosen?.dataNm ?? ''} color="#333333" fontSize={14} />
        <AppIcon icon={chevronDown} aria-hidden="true" className="cancel-dialog__expand" />
      </button>
      <textarea
        ref={field}
        className="cancel-dialog__text"
        value={text}
        rows={5}
        placeholder={s.enterReason}
        aria-label={s.enterReason}
        enterKeyHint="done"
        onChange={change}
        onKeyDown={(e) => {
          // Enter finishes the entry instead of adding a line, while Shift+Enter still adds one.
          // During composition Enter belongs to the input method, which uses it to accept a
          // candidate.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      <div className="cancel-dialog__actions">
        <button type="button" className="cancel-dialog__button" onClick={() => close()}>
          {s.cancel}
        </button>
        <button
          type="button"
          className="cancel-dialog__button cancel-dialog__button--confirm"
          onClick={() => void confirm()}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Confirms the cancel request. Its button does more than hide it: closing settles the promise that
 * the page waits for before it loads the order again.
 */
function SubmittedDialog({ close }: { close: CloseOverlay }) {
  const s = useS();
  return (
    <div className="cancel-dialog cancel-dialog--result">
      <p className="cancel-dialog__message">{s.submitSuc}</p>
      <div className="cancel-dialog__actions">
        <button
          type="button"
          className="cancel-dialog__button cancel-dialog__button--confirm"
          onClick={() => close()}
        >
          {s.finish}
        </button>
      </div>
    </div>
  );
}

/**
 * Offers the care line as a single row. The number is passed in as it was when the sheet opened,
 * so a reload or a sign-out meanwhile does not change what is dialled; with null the row only
 * closes the sheet.
 */
function CareLineSheet({ close, phone }: { close: CloseOverlay; phone: string | null }) {
  const s = useS();
  return (
    <div className="care-line-sheet">
      <div className="care-line-sheet__head">
        <h2 className="care-line-sheet__title">{s.customerCareline}</h2>
        <button
          type="button"
          className="care-line-sheet__close"
          aria-label={appText('close')}
          onClick={() => close()}
        >
          <AppIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <ul className="care-line-sheet__list" aria-label={s.customerCareline}>
        <li>
          <button
            type="button"
            className="care-line-sheet__row"
            onClick={() => {
              close();
              // Not cancelled when the page closes: the user asked for the call.
              setTimeout(() => dial(phone), CARE_LINE_DELAY_MS);
            }}
          >
            {s.systemService}
          </button>
        </li>
      </ul>
    </div>
  );
}

/** One order of the signed-in user: its state, what can be done with it, and its cards. */
export function OrderDetail({ txnRespSsn }: OrderDetailProps) {
  const s = useS();
  const route = useOptionalRoute();
  // Kept across renders so that the loaded order and a half-written reason last; another serial
  // gets a new model and starts empty.
  const model = useMemo(
    () =>
      new OrderDetailModel(txnRespSsn, {
        fetchDetail: (r) => MyServiceApi.myOrderDetailReq(r),
        fetchReasons: () => SystemServiceApi.getDataDictionary('0106'),
        // The request is passed as a function, so userActionOk decides when it starts and handles
        // its outcome.
        cancel: (r) => userActionOk(() => MyServiceApi.cancelReasonReq(r)),
        // Read when the model needs it, so a change of user after the page opened is seen.
        userId: () => userState.userId,
        loading: EasyLoading,
      }),
    [txnRespSsn],
  );
  useListenable(model);

  // Runs once per model. The listener hears every change of the user state but acts only when
  // nobody is signed in any more, so other changes leave the order on screen.
  useEffect(() => {
    void model.load();
    const stop = userState.addListener(() => {
      if (!userState.login) model.clear();
    });
    // Ends the listening when the page closes or the model is replaced; otherwise the user state
    // would keep hold of the old model.
    return stop;
  }, [model]);

  // While the day panel shows, Escape hides it, as a tap anywhere does.
  useEffect(() => {
    // The key listener exists only while the panel shows. `dayShown` is among the dependencies so
    // that hiding the panel runs the cleanup and Escape is left to others.
    if (!model.dayShown) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') model.hideDay();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [model, model.dayShown]);

  const order = model.order;
  // The result is a key into the translated texts, not the text itself; without one the header
  // leaves the line out.
  const message = statusMessage(order);

  const openCareLine = () => {
    // Taken at the tap and not inside the sheet, which does not listen to the model.
    const phone = model.order.systemServicePhone;
    void showBottomSheet((close) => <CareLineSheet close={close} phone={phone} />, {
      label: s.customerCareline,
      panelClassName: 'care-line-sheet-panel',
    });
  };

  const startCancel = async () => {
    // The dialog needs the reasons for its selector, so a falsy result from reading them opens
    // nothing.
    if (!(await model.readReasons())) return;
    void showAppDialog(
      (close) => (
        <CancelReasonDialog
          model={model}
          close={close}
          onSubmitted={() => {
            // The reload waits until this dialog has closed, so the order's new state appears
            // after the user has seen the confirmation. Like the cancel dialog, it does not close
            // on a tap beside it.
            void showAppDialog((closeResult) => <SubmittedDialog close={closeResult} />, {
              barrierDismissible: false,
              label: s.submitSuc,
            }).then(() => model.load());
          }}
        />
      ),
      { barrierDismissible: false, label: s.reasonCance },
    );
  };

  // The pay and cancel buttons need a flag that is exactly true, so an order without the flags
  // offers neither. In the delivery band the expected time appears only when there is one, while
  // the meal code column is part of every band. The day panel stays in the page and is shown by
  // its class, with aria-hidden following along. Pressing the body hides it, and so does the extra
  // layer in the fixed slot, which Ionic keeps in place while the content scrolls.
  return (
    <IonPage data-testid="order-detail-page" data-ssn={txnRespSsn}>
      <BackAppBar
        title={s.orderDetails}
        actions={
          <button
            type="button"
            className="order-detail__care"
            aria-label={s.customerCareline}
            onClick={openCareLine}
          >
            <img src={assetUrl(A.assets_images_Careline)} alt="" draggable={false} />
          </button>
        }
      />
      <IonContent className="order-detail">
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the answer redraws the page when it comes.
            void model.load();
            return Promise.resolve();
          }}
        />
        <div className="order-detail__body" onPointerDown={() => model.hideDay()}>
          <header className="order-detail__header" data-testid="order-header">
            <div className="order-detail__state-row">
              <CommonText
                text={order.txnStateNm ?? ''}
                color="#FFFFFF"
                fontSize={17}
                fontWeight={700}
                className="order-detail__state"
              />
              <div className="order-detail__actions">
                {order.canContiPay === true && (
                  <button
                    type="button"
                    className="order-detail__action"
                    onClick={() => onContinuePay(model.order, route)}
                  >
                    {s.continuePay}
                  </button>
                )}
                {order.userCanCancal === true && (
                  <button type="button" className="order-detail__action" onClick={() => void startCancel()}>
                    {s.cancelOrder}
                  </button>
                )}
              </div>
            </div>
            {message && (
              <p className="order-detail__message" data-testid="status-message">
                {s[message]}
              </p>
            )}
            {model.showsBand && (
              <div className="order-detail__band" data-testid="delivery-band">
                <DashedRect color="#FFFFFF" strokeWidth={1} gap={4} style={{ height: 1 }} />
                <div className="order-detail__band-columns">
                  {isNotEmpty(order.etaDelivery) && (
                    <div className="order-detail__band-column" data-testid="band-eta">
                      <span>{s.expectedTime}</span>
                      <strong>{DateUtil.formatHms(order.etaDelivery)}</strong>
                    </div>
                  )}
                  <div className="order-detail__band-column" data-testid="band-code">
                    <span>{s.mealCode}</span>
                    <strong>{order.deliveryCode}</strong>
                  </div>
                </div>
              </div>
            )}
          </header>
          <div className="order-detail__content">
            <OrderDetailCards
              order={order}
              deliveryFee={model.deliveryFee}
              riderPhone={model.riderPhone}
              pickUpTime={model.pickUpTime}
              dial={dial}
              onDay={(entry) => model.tapDay(entry)}
            />
            <div
              className={`order-detail__day${model.dayShown ? ' order-detail__day--shown' : ''}`}
              data-testid="day-panel"
              aria-hidden={!model.dayShown}
            >
              {model.day && <CommonDayFood dateGoods={model.day} />}
            </div>
          </div>
        </div>
        {model.dayShown && (
          <div
            slot="fixed"
            className="order-detail__dismiss"
            data-testid="day-dismiss"
            onPointerDown={() => model.hideDay()}
            aria-hidden="true"
          />
        )}
      </IonContent>
    </IonPage>
  );
}
