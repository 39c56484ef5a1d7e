import { ComingSoonPage } from '../coming_soon_page';

export interface HawkerCenterPageProps {
  /** The table number of a visit that began by scanning a table code. */
  deskNo?: string | null;
  mchtNo: string | null;
  mchtO2oId: string | null;
  /** The centre's merchant type ("05"). */
  mchtType?: string | null;
  /** The centre's short name. */
  title: string | null;
  /** "1" when the visit began at a table. */
  dineInFlag?: string | null;
}

/** A hawker centre's areas and stalls. Not built yet. */
export function HawkerCenterPage({ deskNo = null, mchtNo, mchtO2oId, mchtType = null, title, dineInFlag = null }: HawkerCenterPageProps) {
  return <ComingSoonPage title={title} testId="hawker-center-page" args={{ deskNo, mchtNo, mchtO2oId, mchtType, title, dineInFlag }} />;
}
