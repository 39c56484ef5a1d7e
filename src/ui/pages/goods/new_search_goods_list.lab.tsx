import { registerLabPages } from '../../app/page_lab';
import { NewSearchGoodsList } from '../lazy_pages';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Test build only: the second family's goods search opened with the arguments a test gives. */
registerLabPages({
  NewSearchGoodsList: (a) => (
    <NewSearchGoodsList
      mchtO2oId={text(a.mchtO2oId)}
      mchtType={text(a.mchtType)}
      mchtNo={text(a.mchtNo)}
      dineInFlag={text(a.dineInFlag)}
      deliveryTypeList={text(a.deliveryTypeList)}
      distance={typeof a.distance === 'number' ? a.distance : null}
    />
  ),
});
