import { registerLabPages } from '../../app/page_lab';
import { HawkerCenterPage, MchtList, MerchantDetailPage } from '../lazy_pages';

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const mode = (v: unknown): '0' | '1' | '2' | '3' => (v === '0' || v === '1' || v === '2' || v === '3' ? v : ('9' as '0'));

/** Test build only: the merchant lists, the hawker centre and the merchant details with a test's arguments. */
registerLabPages({
  MchtList: (a) => <MchtList transType={mode(a.transType)} title={str(a.title) ?? ''} mccGroupId={str(a.mccGroupId)} userId={str(a.userId)} />,
  HawkerCenterPage: (a) => (
    <HawkerCenterPage deskNo={str(a.deskNo)} mchtNo={str(a.mchtNo)} mchtO2oId={str(a.mchtO2oId)} mchtType={str(a.mchtType)} title={str(a.title)} dineInFlag={str(a.dineInFlag)} />
  ),
  MerchantDetailPage: (a) => <MerchantDetailPage mchtNo={str(a.mchtNo)} />,
});
