/*
 * Registers the scan and coupon pages with the page lab, each under a name with a builder that
 * turns loose JSON arguments into props. Required texts fall back to an empty string, optional
 * ones to null.
 */
import { PartMchts } from '../../../models/partMchts';
import { registerLabPages } from '../../app/page_lab';
import { AmountInputPage, ApplicableStores, GetCouponsPage, MyCoupon, ScanPage } from '../lazy_pages';

/** Test build only: the scan and coupon pages opened with JSON arguments. */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

registerLabPages({
  ScanPage: () => <ScanPage />,
  AmountInputPage: (a) => <AmountInputPage mchtNo={text(a.mchtNo) ?? ''} />,
  GetCouponsPage: (a) => <GetCouponsPage mchtNo={text(a.mchtNo) ?? ''} tokenTxnCode={text(a.tokenTxnCode) ?? ''} />,
  MyCoupon: (a) => <MyCoupon memCardNo={text(a.memCardNo)} mchtNo={text(a.mchtNo)} />,
  // Anything but an array becomes null.
  ApplicableStores: (a) => (
    <ApplicableStores partMchts={Array.isArray(a.partMchts) ? a.partMchts.map((x) => PartMchts.fromJson(x as Record<string, never>)) : null} />
  ),
});
