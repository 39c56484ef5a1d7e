import type { MchtO2oGoodsInfoList } from '../../../models/mchtO2oGoodsInfoList';
import type { ShopCarListQueryResponseGoodsList } from '../../../models/shopCarListQueryResponseGoodsList';
import { ComingSoonPage } from '../coming_soon_page';
import type { MerchantStatusInfo } from '../merchant/merchant_status_info';
import type { SecondCartStore } from './second_cart_store';
import type { ShopCarModel } from './shop_car_model';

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

/** The goods details of the second catalogue family. Not built yet. */
export function NewGoodsDetail({ merchantStatusInfo: m, goodsInfo }: NewGoodsDetailProps) {
  return (
    <ComingSoonPage
      title={goodsInfo.goodsNm}
      testId="new-goods-detail-page"
      args={{ goodsId: goodsInfo.goodsId, mchtNo: m.mchtNo, mchtO2oId: m.mchtO2oId, deskNo: m.deskNo, dineInFlag: m.dineInFlag, distance: m.distance }}
    />
  );
}
