import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { useListenable } from '../../common/utils/change_notifier';
import { EasyLoading } from '../../common/utils/overlay_service';
import { useS } from '../../generated/l10n';
import { MerchantServiceApi } from '../../service/merchant_service';
import { MyServiceApi } from '../../service/my_service';
import { locationInfo } from '../../state/location_info';
import { AppLoadMore, AppRefresher } from '../app/refresh_defaults';
import { appText } from '../widgets/app_texts';
import { BackArrowButton } from '../widgets/back_app_bar';
import { EmptyData } from '../widgets/empty_data';
import { useClosePage } from '../widgets/page_closer';
import { MchtCard } from './mcht_card';
import { MenuListBloc, type MenuListDeps } from './menu_list_bloc';
import './mcht_card.css';
import './mcht_list.css';
import { SearchField } from '../widgets/search_field';

export interface MchtListProps {
  /** "0" a category, "1" the merchants the user visited, "2" nearby merchants, "3" the merchants the user follows. */
  transType: '0' | '1' | '2' | '3';
  /** The heading shown above the list. */
  title: string;
  /** The category code, for mode "0". */
  mccGroupId?: string | null;
  /** The signed-in user's id, for modes "1" and "3". */
  userId?: string | null;
}

const appDeps: MenuListDeps = {
  getO2OMchtList: (r) => MerchantServiceApi.getO2OMchtList(r),
  getCollectMchtList: (r) => MerchantServiceApi.getCollectMchtList(r),
  getHaveBeenTo: (userId, pageNo, o) => MyServiceApi.getHaveBeenTo(userId, pageNo, o),
  // An empty status; the overlay takes no focus, so typing goes on under it.
  showLoading: () => EasyLoading.show(''),
  dismissLoading: () => EasyLoading.dismiss(),
};

/** The merchant list page in its four modes, with a name search that runs on every change. */
export function MchtList({ transType, title, mccGroupId = null, userId = null }: MchtListProps) {
  const s = useS();
  const close = useClosePage();
  const [bloc] = useState(() => new MenuListBloc(appDeps));
  useListenable(bloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const getMchtList = (mchtNm: string) => {
    // Read without listening: a later position reaches the next query, not this page.
    const userLat = locationInfo.latitude;
    const userLon = locationInfo.longitude;
    switch (transType) {
      case '0':
        void bloc.query('0', { mccGroupId, userLat, userLon, mchtNm });
        break;
      case '1':
        void bloc.query('1', { userId, userLat, userLon, mchtNm });
        break;
      case '2':
        void bloc.query('2', { userLat, userLon, mchtNm });
        break;
      case '3':
        void bloc.query('3', { userId, userLat, userLon, mchtNm });
        break;
      default:
        break;
    }
  };

  useEffect(() => {
    getMchtList('');
    return () => bloc.dispose();
    // The first page once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const change = (value: string) => {
    setText(value);
    getMchtList(value);
  };
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    getMchtList(text);
  };
  const hideKeyboard = () => input.current?.blur();
  // A tap outside the box and its buttons hides the keyboard.
  const onPageTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (!target.closest('.ml-field, .ml-search')) hideKeyboard();
  };

  return (
    <IonPage className="mcht-list-page" data-testid="mcht-list-page" data-trans-type={transType} data-user-id={userId ?? ''} onClick={onPageTap}>
      <div className="ml-top">
        <BackArrowButton onPress={close} padding={10} />
        <SearchField
          classes={{ form: 'app-search-form ml-form', field: 'app-search-field ml-field', input: 'app-search-input ml-input', clear: 'app-search-clear ml-clear' }}
          hint={s.proNm}
          largeHint
          value={text}
          onChange={change}
          onSubmit={onSubmit}
          inputRef={input}
          testId="mcht-search-input"
          clearLabel={appText('clear')}
          button={{ className: 'app-search-button ml-search', label: s.search, onPress: () => getMchtList(text) }}
        />
      </div>
      <h1 className="ml-title">{title}</h1>
      <div className="ml-body">
        {!bloc.shown ? (
          <button type="button" className="ml-retry" aria-label={appText('reloadList')} onClick={() => getMchtList(text)} data-testid="mcht-list-retry">
            <EmptyData />
          </button>
        ) : bloc.list.length === 0 ? (
          <EmptyData />
        ) : (
          <IonContent className="ml-grid" data-testid="mcht-grid">
            <AppRefresher
              onRefresh={() => {
                bloc.onfresh();
                return Promise.resolve();
              }}
            />
            <ul className="mcht-grid" aria-label={title}>
              {bloc.list.map((m, i) => (
                <li key={`${m.mchtNo ?? ''}-${i}`}>
                  <MchtCard item={m} variant="list" />
                </li>
              ))}
            </ul>
            <AppLoadMore hasMore={bloc.hasMore} onLoadMore={() => bloc._onLoading()} />
          </IonContent>
        )}
      </div>
    </IonPage>
  );
}
