import { ComingSoonPage } from '../coming_soon_page';

export interface MerchantPageProps {
  mchtNo: string | null;
  /** The merchant's online-outlet id. */
  mchtO2oId: string | null;
  /** The table number of a visit that began by scanning a table code. */
  deskNo?: string | null;
  /** "1": the visit orders at a table. */
  dineInFlag?: string | null;
  /** "1": the user is outside the merchant's delivery area. */
  deliveryAreaFlay?: string | null;
  /** Kilometres from the user. */
  distance?: number | null;
}

/** A merchant's page. Its content is not built yet. */
export function MerchantPage({ mchtNo, mchtO2oId, deskNo = null, dineInFlag = null, deliveryAreaFlay = null, distance = null }: MerchantPageProps) {
  return <ComingSoonPage title="" testId="merchant-page" args={{ mchtNo, mchtO2oId, deskNo, dineInFlag, deliveryAreaFlay, distance }} />;
}
