import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { appText } from '../../widgets/app_texts';
import { shortNumber } from './goods_list_item';
import { useCartVersion, type SecondCartStore } from './second_cart_store';
import './second_cart_bar.css';

export interface SecondCartBarProps {
  store: SecondCartStore;
  /** The left part: the cart sheet. */
  onOpenCart: () => void;
  /** The Checkout block, whatever its colour. */
  onCheckout: () => void;
}

/**
 * The cart bar of the second family, drawn from the cart summary: the cart picture with the
 * unit count, the total with the struck undiscounted total when it differs, the delivery fee
 * line, and the Checkout block, accent-coloured while the cart holds something.
 */
export function SecondCartBar({ store, onOpenCart, onCheckout }: SecondCartBarProps) {
  const s = useS();
  useCartVersion(store);
  const m = store.shopCarModel;
  const struck = m.oriTotalAmt !== 0 && m.oriTotalAmt !== m.totalAmt;
  return (
    <div className="scb" data-testid="cart-bar">
      <button type="button" className="scb__left" onClick={onOpenCart}>
        <span className="scb__icon">
          <img src={assetUrl(A.assets_images_o2o_shopping)} alt={appText('cart')} draggable={false} />
          <span className="scb__badge" data-testid="cart-badge">
            {m.count}
          </span>
        </span>
        <span className="scb__lines">
          <span className="scb__total" data-testid="cart-total">
            <span className="scb__amt">RM{shortNumber(m.totalAmt)} </span>
            {struck && (
              <s className="scb__ori" data-testid="cart-ori-total">
                {' '}
                RM{shortNumber(m.oriTotalAmt)}{' '}
              </s>
            )}
          </span>
          <span className="scb__fee">
            {s.deliveryFee} RM{shortNumber(m.deliveryFee)}
          </span>
        </span>
      </button>
      <button type="button" className={`scb__checkout${m.count !== 0 ? ' scb__checkout--on' : ''}`} onClick={onCheckout} data-testid="cart-checkout">
        {s.checkOut}
      </button>
    </div>
  );
}
