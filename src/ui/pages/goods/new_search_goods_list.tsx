/*
 * Draws a search page around one model that is created at the first render and kept while the page
 * is mounted. The typed text lives in React state and reaches the model through _search; the
 * results come back as slots of the model's store, and each row follows its own slot. Quantity
 * changes in a row, the cart bar and the cart sheet work through the one cart object made by
 * cartOf. An effect starts the model on mount and disposes it on unmount, and passes a sign-out on
 * to it.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonFooter } from '../../widgets/ion_footer';
import { searchOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type FormEvent } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { pictureUrl } from '../../../common/utils/picture_url';
import { useS } from '../../../generated/l10n';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { useFollowSignedInUser } from '../../widgets/use_signed_in_user';
import { CommonNavigationBar } from '../../widgets/common_navigation_bar';
import { EmptyData } from '../../widgets/empty_data';
import { openedWith } from '../opened_with';
import { catalogueMeasures, designUnitPx } from './catalogue_measures';
import { changeGoodsRow } from './customized_dialog';
import { GoodsListItem } from './goods_list_item';
import { pageCartActions } from './second_cart_checkout';
import { NewSearchGoodsListModel } from './new_search_goods_list_model';
import type { CheckoutContext } from './second_cart_actions';
import { SecondCartBar } from './second_cart_bar';
import { openSecondCartSheet } from './second_cart_sheet';
import { ringgitOf, useCartVersion, useSlot } from './second_cart_store';
import './new_search_goods_list.css';
import { SearchField } from '../../widgets/search_field';

/**
 * The model takes these values at the first render only, so showing another merchant needs a newly
 * mounted page. Optional values left out become null.
 */
export interface NewSearchGoodsListProps {
  mchtO2oId: string | null;
  mchtType: string | null;
  mchtNo: string | null;
  dineInFlag?: string | null;
  deliveryTypeList?: string | null;
  distance?: number | null;
}

/** The cart of the search page: the catalogue's rules on the page's own store, checkout without the delivery-range test. */
function cartOf(model: NewSearchGoodsListModel) {
  // userId and alive are given as functions so that each use gets the value of that moment, not
  // the one from when the page was built.
  const actions = pageCartActions(model.store, { mchtNo: model.args.mchtNo, userId: () => model.userId, read: () => model._getShopCarData(), alive: () => !model.isDisposed });
  const a = model.args;
  // The confirm-order page gets the outlet, the merchant, the dine-in flag and the distance only.
  const ctx: CheckoutContext = {
    mchtO2oId: a.mchtO2oId,
    mchtNo: a.mchtNo,
    deskNo: null,
    dineInFlag: a.dineInFlag,
    distance: a.distance,
    deliveryAreaFlay: null,
    deliveryTypeList: a.deliveryTypeList,
    checkDeliveryRange: false,
  };
  // The promise is dropped, so callers get nothing to await. The bar and the sheet share this
  // function and with it the same context.
  const checkout = () => void actions._checkOut(ctx);
  const rowChanged = (goods: MchtO2oGoodsInfoList, add: boolean) => changeGoodsRow(goods, add, model.store, actions);
  return {
    rowChanged,
    checkout,
    // The row height comes in at opening time because the model does not hold the measures.
    openSheet: (itemHeight: number) => void openSecondCartSheet(actions, itemHeight, checkout),
  };
}

/**
 * Derived from cartOf, so a member added there is typed for the rows without a second declaration.
 */
type PageCart = ReturnType<typeof cartOf>;

/**
 * The goods search of the second catalogue family: one merchant's goods by name, 20 a page,
 * with a cart of its own (bar, sheet and checkout as the catalogue's). Typing alone sends
 * nothing; the keyboard's search key and "Search" search. Rows do not open the details.
 */
export function NewSearchGoodsList({ mchtO2oId, mchtType, mchtNo, dineInFlag = null, deliveryTypeList = null, distance = null }: NewSearchGoodsListProps) {
  const s = useS();
  // The unit is fixed at the first render and the measures are made from it, so row height, gap
  // and corner radius keep one scale while the page is mounted.
  const [u] = useState(designUnitPx);
  const [measures] = useState(() => catalogueMeasures(u));
  // The initializer form keeps one model across redraws; building it in the render body would lose
  // the results and the cart each time.
  const [model] = useState(
    () =>
      new NewSearchGoodsListModel(
        { mchtO2oId, mchtType, mchtNo, dineInFlag, deliveryTypeList, distance },
        {
          services: MerchantServiceApi,
          loading: { show: () => EasyLoading.show(), dismiss: () => EasyLoading.dismiss() },
          // Read at each request: the page follows the signed-in user.
          get userId() {
            return userState.userId;
          },
        },
      ),
  );
  // The model changes in place and keeps its identity, which React cannot notice by itself. This
  // subscription gets model.results and model.hasMore read again.
  useListenable(model);
  useCartVersion(model.store);
  // Kept in state for its stable identity: a new object at each redraw would defeat the memo of
  // every Row.
  const [cart] = useState(() => cartOf(model));
  // Pull to refresh searches with the text in the field at that moment, even if it was never
  // submitted: with results for "rice" shown and "rice b" typed, a pull asks for "rice b". Loading
  // more passes no text and leaves the term to the model.
  const [text, setText] = useState('');
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // Shown again after a sign-in, the cart is the new user's.
  useFollowSignedInUser(() => void model._getShopCarData());

  // The model never changes, so this runs for the mount, not for each redraw.
  useEffect(() => {
    model.start();
    // Only the signed-out state is acted on here; the cart read after a sign-in belongs to
    // useFollowSignedInUser above.
    const off = userState.addListener(() => {
      if (!userState.login) model.signedOut();
    });
    // The listener goes first, so no sign-out can reach a model that is already disposed.
    return () => {
      off();
      model.dispose();
    };
  }, [model]);

  // When _search gives false the list stays where the user left it. The duration of 0 jumps to the
  // top without an animation.
  const search = async () => {
    // A list found by a search starts at its top.
    if (await model._search(text)) void contentRef.current?.scrollToTop(0);
  };
  // Without preventDefault the browser would submit the form itself and reload the page.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void search();
  };

  // Zero covers both the time before a first search and a search that found nothing: either way
  // the empty picture shows, and the load-more control is not mounted.
  const count = model.results.length;
  return (
    <IonPage className="nsg" data-testid="new-search-goods-list-page" {...openedWith({ mchtO2oId, mchtType, mchtNo, dineInFlag, deliveryTypeList, distance })}>
      <IonHeader className="nsg__bar ion-no-border">
        <h1 className="app-visually-hidden">{s.search}</h1>
        <CommonNavigationBar
          middle={
            <SearchField
              classes={{ form: 'app-search-form', field: 'app-search-field nsg__field', input: 'app-search-input nsg__input' }}
              hint={s.productNm}
              largeHint
              type="search"
              icon={searchOutline}
              autoComplete="off"
              value={text}
              onChange={setText}
              onSubmit={onSubmit}
              testId="search-input"
            />
          }
          trailing={
            <button type="button" className="nsg__search" onClick={() => void search()}>
              {s.search}
            </button>
          }
        />
      </IonHeader>
      <IonContent className="nsg__content" ref={contentRef} data-testid="search-results">
        <AppRefresher onRefresh={() => model._search(text)} />
        {count === 0 ? (
          <EmptyData />
        ) : (
          <>
            <ul className="nsg__rows" aria-label={appText('searchResults')}>
              {model.results.map((_, i) => (
                <Row key={i} model={model} slot={i} cart={cart} itemHeight={measures.itemHeight} itemGap={measures.itemGap} radius={17 * u} />
              ))}
            </ul>
            <AppLoadMore hasMore={model.hasMore} onLoadMore={() => model._onLoadMore()} />
          </>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <SecondCartBar store={model.store} onOpenCart={() => cart.openSheet(measures.itemHeight)} onCheckout={cart.checkout} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * These are numbers and objects that last as long as the page, so memo's shallow comparison finds
 * them unchanged when the page redraws. A handler created inline by the page and passed here would
 * make all rows redraw.
 */
interface RowProps {
  model: NewSearchGoodsListModel;
  /**
   * The position in the results, used as the React key too. After a new search the row at a
   * position can stay mounted and gets its new goods through the slot.
   */
  slot: number;
  cart: PageCart;
  itemHeight: number;
  itemGap: number;
  radius: number;
}

/** One result, redrawn only when its own slot changes. A tap outside its controls does nothing. */
const Row = memo(function Row({ model, slot, cart, itemHeight, itemGap, radius }: RowProps) {
  // The hook must stay above the early return, since React needs the same hooks in each render.
  const goods = useSlot(model.store, slot);
  // An empty slot draws no list item at all.
  if (!goods) return null;
  // Only the first file serves as the picture. A missing list, an empty list or a blank fileNo all
  // end in a null picture.
  const first = goods.mchtQFileList?.[0] ?? null;
  const picture = first?.fileNo ? pictureUrl(first.fileNo) : null;
  // May be missing or empty; both count as not customized.
  const groups = goods.mchtGoodsCustomizedVOList;
  // Missing values get a fallback here: the label reads "-" without a name, and a goodsNum that is
  // not a number counts as 0. Goods with goodsState '98' are drawn as sold out.
  return (
    <li className="nsg__row" data-slot={slot} data-goods-id={goods.goodsId ?? ''} aria-label={goods.goodsNm ?? '-'}>
      <GoodsListItem
        pictureUrl={picture}
        goodsNm={goods.goodsNm}
        goodsDesc={goods.goodsDesc}
        ccyTypeNm={goods.ccyTypeNm}
        unitPrice={ringgitOf(goods.unitPrice)}
        discountPrice={ringgitOf(goods.discountPrice)}
        goodsNum={typeof goods.goodsNum === 'number' ? goods.goodsNum : 0}
        itemHeight={itemHeight}
        itemGap={itemGap}
        onChanged={(add) => cart.rowChanged(goods, add)}
        backgroundColor="#F8F8F8"
        borderRadius={radius}
        subText={null}
        showDesc={true}
        isCustomized={!!groups && groups.length > 0}
        soldOut={goods.goodsState === '98'}
        index={slot}
      />
    </li>
  );
});
