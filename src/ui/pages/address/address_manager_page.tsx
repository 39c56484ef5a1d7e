import { IonContent, IonPage } from '@ionic/react';
import { userActionOk } from '../../../common/net/user_action';
import { useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { PagedList } from '../../../common/utils/paged_list';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { AddressManagerListResponse } from '../../../models/addressManagerListResponse';
import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import type { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { MyServiceApi } from '../../../service/my_service';
import { locationInfo } from '../../../state/location_info';
import { userState } from '../../../state/user_state';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { AppLoadMore, AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmptyData } from '../../widgets/empty_data';
import { AddressAddPage, AddressUpdatePage } from '../lazy_pages';
import { ADDRESS_PAGE_SIZE, addressDeleteRequest, addressListRequest, cardTap, isChosen, isSelectable } from './address_rules';
import './address_manager_page.css';

export interface AddressManagerPageProps {
  /** Opened to choose an address: a tap on one makes it the app's delivery address and closes the page with true. */
  selectMode: boolean;
  /** A merchant whose delivery range decides which addresses can be chosen. */
  rangeMcht?: MchtO2oInfoQueryDetResponse | null;
}

const storedUserId = () => LocalStorage.getUserId().catch(() => null);

/** The app's delivery address; the holder tells its listeners (the home chip, checkout). */
function setCurrentAddress(address: UserCurrentAddressResponse | null): void {
  locationInfo.currentAddress = address;
}

interface CardProps {
  address: UserCurrentAddressResponse;
  selectable: boolean;
  chosen: boolean;
  /** The card's own tap; absent where a tap does nothing. */
  onTap?: () => void;
  onDelete: () => void;
  onEdit: () => void;
}

function AddressCard({ address, selectable, chosen, onTap, onDelete, onEdit }: CardProps) {
  const s = useS();
  const where = address.shipAdds ?? '';
  const body = (
    <>
      {selectable && (
        <img
          className="address-card__mark"
          src={assetUrl(chosen ? A.assets_images_xuanze_checked_true : A.assets_images_xuanze_checked_false)}
          alt=""
          draggable={false}
          data-testid="address-mark"
          data-chosen={chosen}
        />
      )}
      <span className="address-card__text">
        <span className="address-card__street">{where}</span>
        <span className="address-card__contact">
          <span className="address-card__name">{address.contactNm ?? ''}</span>
          <span className="address-card__phone">{address.contactPhone ?? ''}</span>
        </span>
      </span>
    </>
  );
  return (
    <li className="address-card app-card" data-testid="address-card" data-ssn={address.userShipAddsSsn ?? ''}>
      {onTap ? (
        <button type="button" className="address-card__body" onClick={onTap} aria-pressed={selectable ? chosen : undefined}>
          {body}
        </button>
      ) : (
        <div className="address-card__body">{body}</div>
      )}
      <span className="address-card__actions">
        <button type="button" className="address-card__action app-icon-button" aria-label={`${appText('deleteAddress')}: ${where}`} onClick={onDelete}>
          <img src={assetUrl(A.assets_images_shanchudizhi)} alt="" draggable={false} />
        </button>
        <button type="button" className="address-card__action app-icon-button" aria-label={`${s.updateAdd}: ${where}`} onClick={onEdit}>
          <img src={assetUrl(A.assets_images_bianjidizhi)} alt="" draggable={false} />
        </button>
      </span>
    </li>
  );
}

/**
 * The signed-in user's delivery address book, page by page. Opened to choose (or with a
 * merchant whose range decides), a tap on an address makes it the app's delivery address and
 * closes the page with true.
 */
export function AddressManagerPage({ selectMode, rangeMcht = null }: AddressManagerPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const location = useListenable(locationInfo);
  // The book's total is page 1's, and the footer never says "no more" while a page is coming,
  // so a pull-up while one runs asks for the page after it.
  const [book] = useState(
    () =>
      new PagedList<UserCurrentAddressResponse, AddressManagerListResponse>(
        {
          fetchPage: async (pageNo) => MyServiceApi.queryAddressList(addressListRequest(await storedUserId(), pageNo, rangeMcht)),
          pageSize: ADDRESS_PAGE_SIZE,
          rowsOf: (a) => a.addsList,
          totalOf: (a) => a.recordTotal,
          loading: EasyLoading,
          // The gateway client said nothing of an answer that could not be read.
          onUnreadable: () => EasyLoading.showToast(appText('requestFailed')),
        },
        { totalFrom: 'first', loadMoreWhileOn: true },
      ),
  );
  useListenable(book);
  const list = book.rows;
  // Until the first load has ended the overlay says the book is loading; the empty picture
  // would say there is nothing.
  const settled = book.status !== 'loading';
  const deleting = useRef(new Set<string>());
  const formOpen = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    book.open();
    void book.refresh();
    return () => {
      alive.current = false;
      book.close();
    };
  }, [book]);

  // After a sign-out nothing of that user stays here, and answers still on their way are
  // dropped; a sign-in from the page opened over this one loads the book again.
  useEffect(() => {
    let signedIn = userState.login;
    return userState.addListener(() => {
      if (userState.login === signedIn) return;
      signedIn = userState.login;
      if (signedIn) void book.refresh();
      else book.clear(book.status);
    });
  }, [book]);

  const choose = (address: UserCurrentAddressResponse) => {
    setCurrentAddress(address);
    if (route) route.pop(true);
    else appNavigator.pop(true);
  };

  const onCardTap = (address: UserCurrentAddressResponse) => {
    const outcome = cardTap(address, selectMode, rangeMcht);
    if (outcome === 'choose') choose(address);
    else if (outcome === 'outOfRange') EasyLoading.showToast(S.current.merchantRang);
  };

  const onDelete = async (address: UserCurrentAddressResponse) => {
    const ssn = address.userShipAddsSsn ?? '';
    if (deleting.current.has(ssn)) return;
    deleting.current.add(ssn);
    try {
      const request = addressDeleteRequest(address.userShipAddsSsn, await storedUserId());
      // A refusal or an unreadable answer ends with the client's message.
      const ok = await userActionOk(() => MyServiceApi.deleteAddress(request));
      if (!ok || !alive.current) return;
      Toast.show(S.current.deleteSuc);
      // By serial: a reload while the delete was under way holds new records of the same address.
      book.removeRows((a) => (ssn ? a.userShipAddsSsn === ssn : a === address));
      // The app's delivery address must not outlive the address itself.
      if (isChosen(address, locationInfo.currentAddress)) setCurrentAddress(null);
    } finally {
      deleting.current.delete(ssn);
    }
  };

  const openForm = async (address: UserCurrentAddressResponse | null) => {
    // A second tap during the page's slide in would open a second form.
    if (formOpen.current) return;
    formOpen.current = true;
    let saved: boolean | undefined;
    try {
      saved = await appNavigator.push<boolean>(
        address ? <AddressUpdatePage rangeMcht={rangeMcht} addressItem={address} /> : <AddressAddPage rangeMcht={rangeMcht} />,
      );
    } finally {
      formOpen.current = false;
    }
    if (saved === true && alive.current) void book.refresh();
  };

  const hasMore = book.hasMore;

  return (
    <IonPage className="address-manager-page">
      <BackAppBar title={s.addressMana} />
      <button type="button" className="address-manager-page__add" onClick={() => void openForm(null)}>
        <span>{s.addNewAdd}</span>
        <img src={assetUrl(A.assets_images_o2o_add_ic)} alt="" draggable={false} />
      </button>
      <IonContent className="address-manager-page__content" data-testid="address-manager-page" data-select-mode={selectMode} data-with-range={rangeMcht !== null}>
        <AppRefresher
          onRefresh={() => {
            // The indicator ends at once; the overlay shows the load.
            void book.refresh();
            return Promise.resolve();
          }}
        />
        {list.length > 0 || !settled ? (
          <div className="address-manager-page__spacer" />
        ) : (
          <div className="address-manager-page__empty">
            <EmptyData />
          </div>
        )}
        <ul className="address-manager-page__list" aria-label={s.addressMana}>
          {list.map((a, i) => {
            const selectable = isSelectable(a, selectMode, rangeMcht);
            const tap = cardTap(a, selectMode, rangeMcht);
            return (
              <AddressCard
                key={`${a.userShipAddsSsn ?? ''}#${i}`}
                address={a}
                selectable={selectable}
                chosen={selectable && isChosen(a, location.currentAddress)}
                onTap={tap === 'nothing' ? undefined : () => onCardTap(a)}
                onDelete={() => void onDelete(a)}
                onEdit={() => void openForm(a)}
              />
            );
          })}
        </ul>
        <AppLoadMore onLoadMore={() => book.loadMore()} hasMore={hasMore} />
      </IonContent>
    </IonPage>
  );
}
