import { ComingSoonPage } from '../coming_soon_page';

export interface NewSearchGoodsListProps {
  mchtO2oId: string | null;
  mchtType: string | null;
  mchtNo: string | null;
  dineInFlag?: string | null;
  deliveryTypeList?: string | null;
  distance?: number | null;
}

/** The goods search of the second catalogue family. Not built yet. */
export function NewSearchGoodsList({ mchtO2oId, mchtType, mchtNo, dineInFlag = null, deliveryTypeList = null, distance = null }: NewSearchGoodsListProps) {
  return <ComingSoonPage title="" testId="new-search-goods-list-page" args={{ mchtO2oId, mchtType, mchtNo, dineInFlag, deliveryTypeList, distance }} />;
}
