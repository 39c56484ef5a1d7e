import type { StudentListItem } from '../../../models';
import { ComingSoonPage } from '../coming_soon_page';

export interface PlaceOrderPageProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  deskNo?: string | null;
  /** A school canteen's grade followed by the class. */
  studentClass?: string | null;
  /** "1" takes the order as dine-in. */
  dineInFlag?: string | null;
  distance?: number | null;
  /** "1": the user is outside the merchant's delivery area, which rules out delivery. */
  deliveryAreaFlay?: string | null;
  student?: StudentListItem | null;
}

/** The confirm-order page. Not built yet; its openers await it and read their cart again. */
export function PlaceOrderPage({
  mchtO2oId,
  mchtNo,
  deskNo = null,
  studentClass = null,
  dineInFlag = null,
  distance = null,
  deliveryAreaFlay = null,
  student = null,
}: PlaceOrderPageProps) {
  return (
    <ComingSoonPage
      title=""
      testId="place-order-page"
      args={{ mchtO2oId, mchtNo, deskNo, studentClass, dineInFlag, distance, deliveryAreaFlay, studentNo: student?.studentNo ?? null }}
    />
  );
}
