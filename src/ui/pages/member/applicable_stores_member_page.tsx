/*
 * Lists the stores handed in by the caller and loads nothing itself. The list is cleaned first,
 * and that cleaned result alone decides between the empty picture and the rows, and gives the
 * count in data-stores.
 */
import { IonContent, IonPage } from '@ionic/react';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { MemberShortInfoList } from '../../../models/memberShortInfoList';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { storeLine } from './member_join_rules';
import './member_join.css';

export interface ApplicableStoresMemberPageProps {
  /** The stores where the member card applies. */
  subMchtNoList?: MemberShortInfoList[] | null;
}

/** The stores where a member card applies, name and address each; the empty picture when there are none. */
export function ApplicableStoresMemberPage({ subMchtNoList = null }: ApplicableStoresMemberPageProps) {
  const s = useS();
  // The default covers only an omitted prop, so an explicit null or another non-array becomes an
  // empty list here. Null entries are dropped before counting: [null, store] gives one row and
  // data-stores 1.
  const stores = (Array.isArray(subMchtNoList) ? subMchtNoList : []).filter((m): m is MemberShortInfoList => m !== null && m !== undefined);
  // Row keys join the merchant number with the index, so stores with a missing or repeated number
  // still differ, such as "#0" and "#1".
  return (
    <IonPage className="mjs-page">
      <BackAppBar title={s.applicableStore} />
      <IonContent className="mjs-content">
        <div className="mjs-body" data-testid="applicable-stores-member-page" data-stores={stores.length}>
          {stores.length === 0 ? (
            <EmptyData />
          ) : (
            <ul className="mjs-list" aria-label={s.applicableStore}>
              {stores.map((m, i) => (
                <li className="mjs-row" key={`${m.mchtNo ?? ''}#${i}`} data-testid="member-store-row">
                  <span className="mjs-row__name app-clamp">{storeLine(m.mchtNameAbbr, s.availMer)}</span>
                  <span className="mjs-row__address">
                    <img src={assetUrl(A.assets_images_member_store_address)} alt="" draggable={false} />
                    <span className="app-clamp">{storeLine(m.mchtAddr, s.availMer)}</span>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
