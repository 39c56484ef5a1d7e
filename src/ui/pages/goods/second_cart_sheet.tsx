import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import { appText } from '../../widgets/app_texts';
import { BottomSheetPopRoute } from '../../widgets/bottom_sheet_pop_route';
import { GoodsListItem } from './goods_list_item';
import type { SecondCartActions } from './second_cart_actions';
import { ringgitOf, useCartVersion } from './second_cart_store';
import './second_cart_sheet.css';

/**
 * The cart sheet of a second-family page: the cart's lines over a dark scrim, with a strip at the
 * bottom whose right end keeps the bar's Checkout working. Nothing opens when the cart is empty.
 */
export function openSecondCartSheet(actions: SecondCartActions, itemHeight: number, onCheckout: () => void): Promise<void> {
  if (!actions.canOpenSheet()) return Promise.resolve();
  return BottomSheetPopRoute.open({
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    // Checkout from the sheet closes it first: left open, it would lie above the confirm-order
    // page and change a cart that page has already read.
    bottomSheet: (close) => (
      <div className="scs__strip">
        <button
          type="button"
          className="scs__checkout"
          aria-label={S.current.checkOut}
          onClick={() => {
            close();
            onCheckout();
          }}
        />
      </div>
    ),
    child: (close) => <SheetPanel actions={actions} itemHeight={itemHeight} close={close} />,
  });
}

function SheetPanel({ actions, itemHeight, close }: { actions: SecondCartActions; itemHeight: number; close: () => void }) {
  const s = useS();
  useCartVersion(actions.store);
  const lines = actions.store.cartLines ?? [];
  return (
    <section className="scs" aria-label={s.selectedProducts} data-testid="cart-sheet">
      <header className="scs__head">
        <h2 className="scs__title">{s.selectedProducts}</h2>
        <button type="button" className="scs__close" onClick={close}>
          <img src={assetUrl(A.assets_images_shopcar_close)} alt={appText('close')} draggable={false} />
        </button>
      </header>
      <ul className="scs__list">
        {lines.map((line, i) => (
          <li key={`${line.goodsId ?? ''}|${line.goodsCustomizedInfo ?? ''}|${i}`} data-testid="cart-line" data-goods-id={line.goodsId ?? ''}>
            <GoodsListItem
              pictureUrl={line.fileUrl}
              goodsNm={line.goodsNm}
              goodsDesc={null}
              ccyTypeNm={line.ccyTypeNm}
              unitPrice={ringgitOf(line.goodsOriAmt)}
              discountPrice={ringgitOf(line.goodsAmt)}
              goodsNum={typeof line.goodsNum === 'number' ? line.goodsNum : 0}
              itemHeight={itemHeight}
              itemGap={15}
              onChanged={(add) => {
                if (!actions.sheetRowChanged(line, add)) close();
              }}
              backgroundColor="#FFFFFF"
              borderRadius={0}
              subText={line.goodsCustomizedInfo}
              showDesc={false}
              isCustomized={false}
              soldOut={false}
              index={-1}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
