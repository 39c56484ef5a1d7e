import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../widgets/ion_footer';
import { useEffect, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import type { ShopCarListQueryResponseGoodsList } from '../../../models/shopCarListQueryResponseGoodsList';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { appText } from '../../widgets/app_texts';
import { MerchantBanner } from '../../widgets/merchant_banner';
import { useClosePage } from '../../widgets/page_closer';
import { ImagesDisplayPage } from '../lazy_pages';
import type { MerchantStatusInfo } from '../merchant/merchant_status_info';
import { openedWith } from '../opened_with';
import { catalogueMeasures } from './catalogue_measures';
import { customizeGoods } from './customized_dialog';
import { priceParts } from './goods_list_item';
import type { CheckoutContext, SecondCartActions } from './second_cart_actions';
import { SecondCartBar } from './second_cart_bar';
import { pageCartActions } from './second_cart_checkout';
import { openSecondCartSheet } from './second_cart_sheet';
import { ringgitOf, SecondCartStore, useCartVersion } from './second_cart_store';
import type { ShopCarModel } from './shop_car_model';
import './new_goods_detail.css';

export interface NewGoodsDetailProps {
  merchantStatusInfo: MerchantStatusInfo;
  /** The catalogue slot's own goods record: changes to its count are the catalogue's too. */
  goodsInfo: MchtO2oGoodsInfoList;
  /** The catalogue's cart lines. */
  goodsList: ShopCarListQueryResponseGoodsList[] | null;
  /** The catalogue's cart summary object. */
  shopCarModel: ShopCarModel;
  /** The goods' combination counts of the catalogue, or null when it has none. */
  customizedCounts: Map<string, number> | null;
  /** The catalogue's cart copy, to subscribe to and to tell of in-place changes (`changed()`). */
  cartStore?: SecondCartStore | null;
}

/** The page's cart logic, on the catalogue's store: the same numbered reads, changes and checkout. */
class DetailCart {
  alive = true;
  readonly actions: SecondCartActions;
  readonly ctx: CheckoutContext;

  constructor(
    readonly store: SecondCartStore,
    readonly info: MerchantStatusInfo,
    readonly goods: MchtO2oGoodsInfoList,
  ) {
    this.actions = pageCartActions(store, { mchtNo: info.mchtNo, userId: () => userState.userId, read: () => this._getShopCarData(), alive: () => this.alive });
    this.ctx = {
      mchtO2oId: info.mchtO2oId,
      mchtNo: info.mchtNo,
      deskNo: info.deskNo,
      dineInFlag: info.dineInFlag,
      distance: info.distance,
      deliveryAreaFlay: info.deliveryAreaFlay,
      deliveryTypeList: info.deliveryTypeList,
      checkDeliveryRange: true,
    };
  }

  /**
   * The cart read, numbered in the catalogue's store: an answer older than one already applied
   * (by this page or by the catalogue) is dropped, and an applied one reaches the catalogue too.
   */
  async _getShopCarData(): Promise<void> {
    await this.store.readCart(this.info.mchtNo, userState.userId, (r) => MerchantServiceApi.getShopCarListQuery(r), () => this.alive);
  }

  /** While the page is shown; answers the detach. */
  attach(): () => void {
    this.alive = true;
    return () => {
      this.alive = false;
    };
  }

  plus(): void {
    this.actions.rowChanged(this.goods, true);
  }

  minus(): void {
    this.actions.rowChanged(this.goods, false);
  }

  /** The customization dialog on the goods' combination map, which the catalogue shares. */
  customize(): void {
    void customizeGoods(this.goods, this.store, this.actions);
  }

  openSheet(): void {
    void openSecondCartSheet(this.actions, catalogueMeasures().itemHeight, () => this.checkout());
  }

  checkout(): void {
    void this.actions._checkOut(this.ctx);
  }
}

/** Full picture addresses of the goods, in order; entries without one are left out. */
function pictureUrls(goods: MchtO2oGoodsInfoList): string[] {
  return (goods.mchtQFileList ?? []).map((p) => p?.fileUrl).filter((u): u is string => typeof u === 'string' && u.length > 0);
}

/**
 * One goods of the second catalogue family: its pictures, name, description and price, the
 * stepper or the Customized button, and the catalogue's cart bar. It works on the catalogue's
 * own goods record and cart objects, so every change shows on the catalogue at once; it loads
 * nothing when it opens.
 */
export function NewGoodsDetail({ merchantStatusInfo: info, goodsInfo: goods, goodsList, shopCarModel, customizedCounts, cartStore }: NewGoodsDetailProps) {
  const s = useS();
  const close = useClosePage();
  const [store] = useState(() => cartStore ?? SecondCartStore.forGoods(goods, goodsList, shopCarModel, customizedCounts));
  const [cart] = useState(() => new DetailCart(store, info, goods));
  // Fixed when the page opens, as the goods was when it was tapped.
  const [soldOut] = useState(() => goods.goodsState === '98');
  const [urls] = useState(() => pictureUrls(goods));
  useCartVersion(store);

  useEffect(() => cart.attach(), [cart]);

  const soldOutToast = () => EasyLoading.showToast(s.soldOutDesc);
  const name = goods.goodsNm ?? '';
  const count = typeof goods.goodsNum === 'number' ? goods.goodsNum : 0;
  const groups = goods.mchtGoodsCustomizedVOList;
  const customized = !!groups && groups.length > 0;
  const ccy = goods.ccyTypeNm ?? '';
  const { shown, struck } = priceParts(ringgitOf(goods.unitPrice), ringgitOf(goods.discountPrice));

  return (
    <IonPage
      className="ngd"
      data-testid="new-goods-detail-page"
      {...openedWith({
        goodsId: goods.goodsId,
        mchtNo: info.mchtNo,
        mchtO2oId: info.mchtO2oId,
        deskNo: info.deskNo,
        dineInFlag: info.dineInFlag,
        distance: info.distance,
        deliveryAreaFlay: info.deliveryAreaFlay,
        deliveryTypeList: info.deliveryTypeList,
      })}
    >
      <IonContent className="ngd__content">
        <div className="ngd__banner">
          <MerchantBanner
            urls={urls}
            height={212}
            labels={urls.map((_, i) => `${name} ${appText('picture')} ${i + 1}`)}
            onTap={(i) => void appNavigator.push(<ImagesDisplayPage urls={urls} index={i} />, undefined, 'ImagesDisplayPage')}
          />
          <button type="button" className="ngd__back app-touch" aria-label={s.back} onClick={close}>
            <img src={assetUrl(A.assets_images_left)} alt="" draggable={false} />
          </button>
        </div>
        <div className="ngd__card">
          <h1 className="ngd__name">{name}</h1>
          <p className="ngd__desc" data-testid="goods-desc">
            {goods.goodsDesc ?? ''}
          </p>
          <div className="ngd__row">
            <span className="ngd__price" data-testid="goods-price">
              <span className="ngd__shown">
                {ccy}
                {shown}
              </span>
              {struck !== null && (
                <>
                  {' '}
                  <s className="ngd__struck">
                    {ccy}
                    {struck}
                  </s>
                </>
              )}
            </span>
            {customized ? (
              <button type="button" className="ngd__customized" onClick={() => (soldOut ? soldOutToast() : cart.customize())}>
                {s.customized}
                {count > 0 && (
                  <span className="ngd__badge" data-testid="customized-badge">
                    {count}
                  </span>
                )}
              </button>
            ) : (
              <span className="ngd__stepper">
                <button type="button" className="ngd__minus" aria-label={`${appText('removeOne')} ${name}`.trim()} onClick={() => (soldOut ? soldOutToast() : cart.minus())}>
                  <span aria-hidden="true">−</span>
                </button>
                <span className="ngd__count" data-testid="goods-count">
                  {count}
                </span>
                <button type="button" className="ngd__plus" aria-label={`${appText('addOne')} ${name}`.trim()} onClick={() => (soldOut ? soldOutToast() : cart.plus())}>
                  <span aria-hidden="true">+</span>
                </button>
              </span>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SecondCartBar store={store} onOpenCart={() => cart.openSheet()} onCheckout={() => cart.checkout()} />
      </IonFooter>
    </IonPage>
  );
}
