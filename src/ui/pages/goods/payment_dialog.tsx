import { useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { PaymentMethodItem } from '../../../models/paymentMethodItem';
import { showBottomSheet, useOverlayBackHandler, type CloseOverlay } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { initialPaymentIndex, isBalanceShort, MEMBER_BALANCE_PAY_TYPE, paymentMethodText } from './payment_methods';
import './payment_dialog.css';

/** The method list slides in and out over this long. */
export const METHOD_LIST_SLIDE_MS = 200;

export interface PaymentDialogProps {
  methods: readonly PaymentMethodItem[];
  /** Ringgit with two decimals, without currency ("12.50"). */
  amount: string;
  /** "RM", or the cart's currency name. */
  currency: string;
  preselected?: number | null;
  /**
   * Called once the sheet is open with a function that closes it without a result (the opener's
   * amounts changed under it); answers the function that stops watching.
   */
  watch?: (closeSheet: () => void) => () => void;
  close: CloseOverlay<number>;
}

function MethodIcon({ method, grey }: { method: PaymentMethodItem; grey: boolean }) {
  const balance = method.payType === MEMBER_BALANCE_PAY_TYPE;
  const src = assetUrl(balance ? A.assets_images_icon_payment_balance : A.assets_images_icon_payment_card);
  return <span className={`payment-dialog__icon${grey ? ' payment-dialog__icon--grey' : ''}`} style={{ ['--icon' as string]: `url("${src}")` }} aria-hidden="true" />;
}

type ListState = 'closed' | 'open' | 'closing';

/**
 * The payment-method sheet: the amount, the chosen method, and "Pay". Closes with the chosen
 * index after "Pay", without a result otherwise. A short member balance never pays: its rows
 * are grey and both the list and "Pay" answer with a toast.
 */
export function PaymentDialog({ methods, amount, currency, preselected, watch, close }: PaymentDialogProps) {
  const s = useS();
  const [selected, setSelected] = useState(() => initialPaymentIndex(methods, amount, preselected));
  const [list, setList] = useState<ListState>('closed');
  const paid = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  const short = isBalanceShort(methods, amount);
  const greyed = (m: PaymentMethodItem) => short && m.payType === MEMBER_BALANCE_PAY_TYPE;
  const current = methods[selected];

  useEffect(() => watch?.(() => close()), [watch, close]);

  // Ends a slide back should its transition event never come.
  useEffect(() => {
    if (list !== 'closing') return;
    const t = setTimeout(() => setList('closed'), METHOD_LIST_SLIDE_MS + 100);
    return () => clearTimeout(t);
  }, [list]);
  useEffect(() => {
    if (list === 'open') panel.current?.querySelector<HTMLElement>('[aria-current="true"]')?.focus({ preventScroll: true });
  }, [list]);

  const listShown = list !== 'closed';
  const closeList = () => setList((l) => (l === 'closed' ? l : 'closing'));
  // The close control and the back key close the list first, then the sheet.
  useOverlayBackHandler(() => {
    if (!listShown) return false;
    closeList();
    return true;
  });

  const choose = (i: number) => {
    if (greyed(methods[i])) {
      EasyLoading.showToast(S.current.balanceTip);
      return;
    }
    setSelected(i);
    closeList();
  };

  const pay = () => {
    if (paid.current || !current) return;
    if (greyed(current)) {
      EasyLoading.showToast(S.current.balanceTip);
      return;
    }
    paid.current = true;
    void LocalStorage.save(LocalStorage.PAYMENT_METHOD_TYPE, current.payType ?? '').catch(() => {});
    close(selected);
  };

  const payText = `${s.pay} ${currency}${amount}`;
  return (
    <div className="payment-dialog" data-testid="payment-dialog">
      <div className="payment-dialog__header">
        <button type="button" className="payment-dialog__close" aria-label={listShown ? s.back : appText('close')} onClick={() => (listShown ? closeList() : close())}>
          <span className="payment-dialog__close-icon" style={{ ['--icon' as string]: `url("${assetUrl(A.assets_images_back_white)}")` }} aria-hidden="true" />
        </button>
        <h2 className="payment-dialog__title">{s.checkOut}</h2>
      </div>
      <div className="payment-dialog__body">
        <div className="payment-dialog__main" inert={listShown}>
          <p className="payment-dialog__amount" data-testid="payment-amount">
            <span className="payment-dialog__currency">{currency}</span>
            <span className="payment-dialog__value">{amount}</span>
          </p>
          <button type="button" className="payment-dialog__method" onClick={() => setList('open')} data-testid="payment-method-row">
            <span className="payment-dialog__method-label">{s.paymentMethod}</span>
            <span className="payment-dialog__method-chosen">
              {current && <MethodIcon method={current} grey={greyed(current)} />}
              <span className={`payment-dialog__method-text${current && greyed(current) ? ' payment-dialog__text--grey' : ''}`} data-testid="payment-method-chosen">
                {current ? paymentMethodText(current, s.credit) : ''}
              </span>
              <img className="payment-dialog__chevron" src={assetUrl(A.assets_images_right_gray)} alt="" draggable={false} />
            </span>
          </button>
          <button type="button" className="payment-dialog__pay" onClick={pay} data-testid="payment-pay">
            {payText}
          </button>
        </div>
        {listShown && (
          <div
            ref={panel}
            className={`payment-dialog__list payment-dialog__list--${list}`}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget && list === 'closing') setList('closed');
            }}
          >
            <ul aria-label={appText('paymentMethods')}>
              {methods.map((m, i) => (
                <li key={i}>
                  <button
                    type="button"
                    aria-current={i === selected ? 'true' : undefined}
                    className="payment-dialog__row"
                    onClick={() => choose(i)}
                    data-testid="payment-method-option"
                  >
                    <MethodIcon method={m} grey={greyed(m)} />
                    <span className={`payment-dialog__row-text${greyed(m) ? ' payment-dialog__text--grey' : ''}`}>{paymentMethodText(m, s.credit)}</span>
                    {i === selected && <img className="payment-dialog__tick" src={assetUrl(A.assets_images_selectLanguage)} alt="" draggable={false} />}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the payment-method sheet and resolves with the chosen method's index after "Pay", or
 * undefined when it was closed otherwise. The openers check for an empty list first.
 */
export function showPaymentDialog(
  methods: readonly PaymentMethodItem[],
  amount: string,
  currency: string,
  preselected?: number | null,
  watch?: PaymentDialogProps['watch'],
): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <PaymentDialog methods={methods} amount={amount} currency={currency} preselected={preselected} watch={watch} close={close} />, {
    label: S.current.checkOut,
    panelClassName: 'payment-dialog-panel',
    enableDrag: false,
  });
}
