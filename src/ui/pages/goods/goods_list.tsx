import { ComingSoonPage } from '../coming_soon_page';

export interface GoodsListProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  /** A slot that no caller sets. */
  third?: unknown;
  dineInFlag?: string | null;
  deliveryAreaFlay?: string | null;
  distance?: number | null;
}

/** The catalogue of a school canteen. Not built yet. */
export function GoodsList({ mchtO2oId, mchtNo, dineInFlag = null, deliveryAreaFlay = null, distance = null }: GoodsListProps) {
  return <ComingSoonPage title="" testId="goods-list-page" args={{ mchtO2oId, mchtNo, dineInFlag, deliveryAreaFlay, distance }} />;
}
