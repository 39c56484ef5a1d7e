import { StudentListItem, UserCurrentAddressResponse } from '../../../models';
import { locationInfo } from '../../../state/location_info';
import { registerLabPages } from '../../app/page_lab';
import { PlaceOrderPage } from '../lazy_pages';

/**
 * Test build only: the confirm-order page opened with JSON arguments, as a catalogue opens it
 * (the page lab awaits it and keeps what it returned). `currentAddress` (an address record, or
 * null for none) stands for the delivery address the user chose before.
 */
type Args = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

registerLabPages({
  PlaceOrderPage: (a: Args) => {
    if ('currentAddress' in a) {
      const c = a.currentAddress;
      locationInfo.currentAddress = c && typeof c === 'object' ? UserCurrentAddressResponse.fromJson(c) : null;
    }
    return (
      <PlaceOrderPage
        mchtO2oId={text(a.mchtO2oId)}
        mchtNo={text(a.mchtNo)}
        deskNo={text(a.deskNo)}
        studentClass={text(a.studentClass)}
        dineInFlag={text(a.dineInFlag)}
        distance={num(a.distance)}
        deliveryAreaFlay={text(a.deliveryAreaFlay)}
        student={a.student && typeof a.student === 'object' ? StudentListItem.fromJson(a.student) : null}
      />
    );
  },
});
