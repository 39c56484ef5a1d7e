import { registerLabPages } from '../../app/page_lab';
import { NewGoodsList } from '../lazy_pages';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Test build only: the second catalogue opened with the arguments a test gives. */
registerLabPages({
  NewGoodsList: (a) => (
    <NewGoodsList
      mchtO2oId={text(a.mchtO2oId)}
      mchtType={text(a.mchtType)}
      mchtNo={text(a.mchtNo)}
      deskNo={text(a.deskNo)}
      dineInFlag={text(a.dineInFlag)}
      deliveryAreaFlay={text(a.deliveryAreaFlay)}
      deliveryTypeList={text(a.deliveryTypeList)}
      distance={typeof a.distance === 'number' ? a.distance : null}
    />
  ),
});
