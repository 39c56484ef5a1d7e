/*
 * Draws the merchants a coupon can be used at as a read-only list under a title bar with a back
 * arrow. The merchants arrive as a prop, so nothing is loaded here; they keep the order given.
 */
import { IonContent, IonPage } from '@ionic/react';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { PartMchts } from '../../../models/partMchts';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import './applicable_stores.css';

export interface ApplicableStoresProps {
  /** The coupon's merchants in the server's order; "*" alone stands for every merchant. */
  partMchts: readonly (PartMchts | null)[] | null | undefined;
}

/** Where one coupon can be used: a plain list of merchants, nothing to tap. */
export function ApplicableStores({ partMchts }: ApplicableStoresProps) {
  const s = useS();
  // An absent list becomes an empty one, and then the title bar stands alone, with no list
  // element. Dropping holes first lets each row read its fields without a null check: [m1, null,
  // m2] gives two rows.
  const rows = (partMchts ?? []).filter((m): m is PartMchts => m !== null);
  return (
    <IonPage>
      <BackAppBar title={s.applicableStore} />
      <IonContent>
        {rows.length > 0 && (
          <ul className="applicable-stores" aria-label={appText('storeList')}>
            {rows.map((m, i) => (
              <li key={i} className="applicable-stores__row">
                <img className="applicable-stores__icon" src={assetUrl(A.assets_images_merchant_store)} alt="" draggable={false} />
                <span className="applicable-stores__name">{m.mchtNo === '*' ? s.availMer : (m.mchtNm ?? '')}</span>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
