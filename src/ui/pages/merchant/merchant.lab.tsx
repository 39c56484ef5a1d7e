import { registerLabPages } from '../../app/page_lab';
import { GoogleMapPage, MerchantPage } from '../lazy_pages';

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const numOr = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** Test build only: the merchant page and the map page opened with the arguments a test gives. */
registerLabPages({
  MerchantPage: (a) => (
    <MerchantPage
      mchtNo={str(a.mchtNo)}
      mchtO2oId={str(a.mchtO2oId)}
      deskNo={str(a.deskNo)}
      dineInFlag={str(a.dineInFlag)}
      deliveryAreaFlay={str(a.deliveryAreaFlay)}
      distance={numOr(a.distance)}
    />
  ),
  GoogleMapPage: (a) => <GoogleMapPage o2oLat={numOr(a.o2oLat) ?? 0} o2oLon={numOr(a.o2oLon) ?? 0} mchtNameAbbr={str(a.mchtNameAbbr)} />,
});
