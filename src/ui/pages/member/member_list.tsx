/*
 * Shows the signed-in user's member cards and wires the page to a MemberListModel, which holds the
 * list, the paging and the guards against late answers. Opening the page, pulling down, retrying
 * and returning from a successful join all go through the model's refresh, while PagedLoadMore is
 * handed the model to extend the list. The model notifies, the page renders again from its fields,
 * and a sign-out empties it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import { MemberListItem } from '../../../models/memberListItem';
import { MemberListRequest } from '../../../models/memberListRequest';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { AppRefresher, PagedLoadMore } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { MemberDetail, MemberMerchantListPage } from '../lazy_pages';
import { MemberCardFace, MemberLogo } from './member_card_face';
import { listCardNumber, pointsText } from './member_card_rules';
import { MEMBER_PAGE_SIZE, MemberListModel } from './member_list_model';
import './member_cards.css';

/**
 * Handed to the model as its only way to the backend. A missing answer or a rejection needs no
 * handling here, since the model's load turns both into a failed page.
 */
function fetchPage(pageIndex: number) {
  const request = new MemberListRequest();
  request.pageIndex = pageIndex;
  request.pageSize = MEMBER_PAGE_SIZE;
  // The signed-in user at the moment of the query.
  request.bindUserId = userState.userId ?? '';
  return MyServiceApi.memberListReq(request);
}

/** One card face; the whole card is one button named by what it shows. */
function MemberListCard({ card, pointsLabel }: { card: MemberListItem; pointsLabel: string }) {
  // A null here drops the whole points line, label included.
  const points = pointsText(card.userIntegralPoint);
  const number = listCardNumber(card.cardNo);
  const open = () => {
    // Not awaited: the list stays as it was when the detail closes.
    void appNavigator.push(<MemberDetail memberItem={card} />, undefined, 'MemberDetail');
  };
  return (
    <button type="button" className="member-list__card app-touch" onClick={open} data-card-no={card.cardNo ?? ''}>
      <MemberCardFace
        number={number}
        top={
          <>
            <MemberLogo fileId={card.memberConfigLogo} emptyShowsAppLogo />
            <span className="member-card__texts">
              <span className="member-card__name">{card.mchtNameAbbr ?? ''}</span>
              {points !== null && <span className="member-card__points">{`${pointsLabel}:${points}`}</span>}
            </span>
          </>
        }
      />
    </button>
  );
}

/** "Member": the signed-in user's member cards, ten a page, and the way to join another membership. */
export function MemberList() {
  const s = useS();
  // The empty dependency list keeps one model for the life of the mounted page; building it on
  // each render would lose the cards and the paging state.
  const model = useMemo(() => new MemberListModel({ fetchPage, loading: EasyLoading }), []);
  useListenable(model);

  useEffect(() => {
    // Must come before refresh: the cleanup below closes this same model, and a closed model drops
    // its answers. When React mounts twice in development, the first refresh is outdated by the
    // close and the second one fills the list.
    model.open();
    void model.refresh();
    // Nothing of a signed-out user stays on screen.
    const stop = userState.addListener(() => {
      // Other user changes are ignored. Clearing also starts a new generation, so an answer still
      // on its way for the old user is not applied.
      if (!userState.login) model.clear();
    });
    return () => {
      // The listener goes first, then the model closes, so neither a sign-out nor a late answer
      // touches a page that is gone.
      stop();
      model.close();
    };
  }, [model]);

  const join = async () => {
    const joined = await appNavigator.push(<MemberMerchantListPage />, undefined, 'MemberMerchantListPage');
    // Only an exact true reloads the list; any other result of the closed page leaves it as it
    // was.
    if (joined === true) void model.refresh();
  };

  // With no cards there are three cases: nothing before the first answer, a retry button after a
  // failed first load, and the plain empty picture once an answer has come. Row keys include the
  // index because a card number may be missing or repeated.
  const cards = model.cards;
  return (
    <IonPage data-testid="member-list-page">
      <BackAppBar title={s.member} />
      <IonContent className="member-page">
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the answer fills the list when it comes.
            void model.refresh();
            // Resolving at once is fine for the wait as well, because the model shows its own
            // loading overlay around the fetch.
            return Promise.resolve();
          }}
        />
        {cards.length > 0 && <h2 className="member-list__heading">{s.existing}</h2>}
        <div role="list" aria-label={s.member} className="member-list">
          {cards.map((c, i) => (
            <div role="listitem" key={`${c.cardNo ?? ''}#${i}`} className="member-list__row">
              <MemberListCard card={c} pointsLabel={s.points} />
            </div>
          ))}
        </div>
        {cards.length === 0 && model.loaded && <EmptyData height={260} />}
        {cards.length === 0 && !model.loaded && model.failed && (
          <button type="button" className="member-list__retry" aria-label={appText('reloadList')} onClick={() => void model.refresh()} data-testid="member-list-retry">
            <EmptyData height={260} />
          </button>
        )}
        <div className="member-list__add-row">
          <button type="button" className="member-list__add app-icon-button app-touch" aria-label={appText('joinMembership')} onClick={() => void join()}>
            <img src={assetUrl(A.assets_images_member_add)} alt="" draggable={false} />
          </button>
        </div>
        {cards.length > 0 && (
          <PagedLoadMore list={model} />
        )}
      </IonContent>
    </IonPage>
  );
}
