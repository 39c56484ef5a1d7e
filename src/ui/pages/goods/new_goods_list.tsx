import { ComingSoonPage } from '../coming_soon_page';

export interface NewGoodsListProps {
  mchtO2oId: string | null;
  mchtType: string | null;
  mchtNo: string | null;
  deskNo?: string | null;
  dineInFlag?: string | null;
  deliveryAreaFlay?: string | null;
  /** The merchant's service types, as one text. */
  deliveryTypeList?: string | null;
  distance?: number | null;
}

/** The catalogue of every merchant but school canteens. Not built yet. */
export function NewGoodsList({
  mchtO2oId,
  mchtType,
  mchtNo,
  deskNo = null,
  dineInFlag = null,
  deliveryAreaFlay = null,
  deliveryTypeList = null,
  distance = null,
}: NewGoodsListProps) {
  return (
    <ComingSoonPage
      title=""
      testId="new-goods-list-page"
      args={{ mchtO2oId, mchtType, mchtNo, deskNo, dineInFlag, deliveryAreaFlay, deliveryTypeList, distance }}
    />
  );
}
