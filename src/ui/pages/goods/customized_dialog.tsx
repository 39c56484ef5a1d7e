import { useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import type { Customized_item } from '../../../models/customized_item';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import { showAppDialog } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { applyAccepted, choiceText, choose, initialChoice, optionsOf } from './customized_dialog_logic';
import type { SecondCartActions } from './second_cart_actions';
import type { SecondCartStore } from './second_cart_store';
import './customized_dialog.css';

export interface CustomizedDialogProps {
  title: string | null;
  /** The goods' combination counts, changed in place on every accepted change. */
  customizedCounts: Map<string, number> | null;
  mchtGoodsCustomizedVOList: readonly (Customized_item | null)[];
  /** Adds (true) or removes one unit of the combination; answers whether the cart accepted it. */
  onUpdate: (add: boolean, text: string) => Promise<boolean>;
  close: () => void;
}

/** Opens the dialog as a modal that a tap outside closes; resolves when it has closed. */
export function showCustomizedDialog(props: Omit<CustomizedDialogProps, 'close'>): Promise<void> {
  return showAppDialog<void>((close) => <CustomizedDialog {...props} close={() => close()} />, { barrierDismissible: true, label: props.title ?? '' }).then(() => {
    EasyLoading.dismiss();
  });
}

/**
 * The dialog on a goods of a second-family page. The dialog and the page keep one map of the
 * goods' combinations, the cart store's, registered here when the goods has none yet; each
 * change is sent with the chosen combination as the goods' text.
 */
export function customizeGoods(goods: MchtO2oGoodsInfoList, store: SecondCartStore, actions: SecondCartActions): Promise<void> {
  const id = goods.goodsId ?? '';
  let counts = store.goodsCustomizedCounts.get(id);
  if (!counts) store.goodsCustomizedCounts.set(id, (counts = new Map<string, number>()));
  return showCustomizedDialog({
    title: goods.goodsNm,
    customizedCounts: counts,
    mchtGoodsCustomizedVOList: goods.mchtGoodsCustomizedVOList ?? [],
    onUpdate: (add, text) => {
      goods.mchtGoodsCustomized = text;
      return actions._updateShopCar(goods, add);
    },
  });
}

/**
 * A row's plus or minus on a second-family list: a goods with combinations opens its dialog (a
 * minus at one unit first shows the row at 0), any other goods changes by one unit.
 */
export function changeGoodsRow(goods: MchtO2oGoodsInfoList, add: boolean, store: SecondCartStore, actions: SecondCartActions): void {
  const groups = goods.mchtGoodsCustomizedVOList;
  if (!groups || groups.length === 0) return actions.rowChanged(goods, add);
  if (!add && goods.goodsNum === 1) {
    store._returnToZero(goods.goodsId);
    store.changed();
  }
  void customizeGoods(goods, store, actions);
}

/** One group's chips; the marked chip on light grey. */
export function CustomizedItem({ item, selectedIndex, onSelected }: { item: Customized_item | null; selectedIndex: number; onSelected: (text: string) => void }) {
  const [marked, setMarked] = useState(selectedIndex);
  const options = optionsOf(item);
  return (
    <fieldset className="cd__group">
      <legend className="cd__type">{item?.customizedType ?? ''}</legend>
      <div className="cd__chips">
        {options.map((o, i) => (
          <button
            key={`${o}|${i}`}
            type="button"
            className={`cd__chip${i === marked ? ' cd__chip--on' : ''}`}
            aria-pressed={i === marked}
            onClick={() => {
              onSelected(o);
              setMarked(i);
            }}
          >
            {o}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export function CustomizedDialog({ title, customizedCounts, mchtGoodsCustomizedVOList: groups, onUpdate, close }: CustomizedDialogProps) {
  const [choice, setChoice] = useState(() => initialChoice(groups, customizedCounts));
  const [counts, setCounts] = useState(customizedCounts);
  const [, redraw] = useState(0);
  const text = choiceText(choice);
  const count = counts?.get(text);

  const onTap = async (add: boolean) => {
    EasyLoading.show();
    let ok = false;
    try {
      ok = (await onUpdate(add, text)) === true;
    } catch {
      ok = false;
    } finally {
      EasyLoading.dismiss();
    }
    if (!ok) return;
    setCounts(applyAccepted(counts, text, add));
    redraw((n) => n + 1);
  };

  return (
    <div className="cd" data-testid="customized-dialog">
      <header className="cd__head">
        <h2 className="cd__title">{title ?? ''}</h2>
        <button type="button" className="cd__close" onClick={close}>
          <img src={assetUrl(A.assets_images_shopcar_close)} alt={appText('close')} draggable={false} />
        </button>
      </header>
      <div className="cd__body">
        {groups.map((g, i) => (
          <CustomizedItem key={i} item={g} selectedIndex={choice.indexes[i] ?? -1} onSelected={(o) => setChoice((c) => choose(c, groups, i, o))} />
        ))}
      </div>
      <footer className="cd__foot">
        {count === undefined ? (
          <button type="button" className="cd__add" onClick={() => void onTap(true)}>
            Add
          </button>
        ) : (
          <span className="cd__stepper">
            <button type="button" className="cd__step" aria-label={appText('removeOne')} onClick={() => void onTap(false)}>
              <span aria-hidden="true">−</span>
            </button>
            <span className="cd__count" data-testid="customized-count">
              {count}
            </span>
            <button type="button" className="cd__step" aria-label={appText('addOne')} onClick={() => void onTap(true)}>
              <span aria-hidden="true">+</span>
            </button>
          </span>
        )}
      </footer>
    </div>
  );
}
