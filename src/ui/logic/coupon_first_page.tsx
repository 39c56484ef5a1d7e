/*
 * Draws the coupon centre and connects its controls to one CouponFirstModel, which holds the
 * search text, the chosen category, the chips and the merchant rows. Typing, a submit, a chip tap,
 * a pull-down and a sign-out all end in a call to the model, and useListenable redraws the page
 * when the model notifies. An effect starts the model after the first render and disposes it on
 * unmount. Collecting a ticket goes through a separate collector, which gets a local redraw
 * callback instead.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { LocalStorage } from '../../common/local/local_storage';
import { notifiEventBus, NotificationEvnentBus } from '../../common/locator/notification_event_bus';
import { useListenable } from '../../common/utils/change_notifier';
import { EasyLoading } from '../../common/utils/overlay_service';
import { useS } from '../../generated/l10n';
import { MyServiceApi } from '../../service/my_service';
import { locationInfo } from '../../state/location_info';
import { AppLoadMore, AppRefresher } from '../app/refresh_defaults';
import { CouponMerchantHeader, CouponTicketRow, useCouponCollector } from '../pages/coupons/coupon_merchant_card';
import { appText } from '../widgets/app_texts';
import { BackArrowButton } from '../widgets/back_app_bar';
import { useClosePage } from '../widgets/page_closer';
import { CouponFirstModel, type CouponFirstDeps } from './coupon_first_model';
import './coupon_first_page.css';
import { SearchField } from '../widgets/search_field';

/**
 * Holds no state of its own, so one module-level object can serve each model the page creates.
 */
const appDeps: CouponFirstDeps = {
  getConponFirst: (r) => MyServiceApi.getConponFirst(r),
  getMchtTypeReq: (r) => MyServiceApi.getMchtTypeReq(r),
  // The model turns a rejected read or an empty id into null, so the query still goes out, only
  // without a user.
  getUserId: () => LocalStorage.getUserId(),
  // Read without listening: a later position reaches the next query, not this one.
  position: () => ({ latitude: locationInfo.latitude, longitude: locationInfo.longitude }),
  // An empty status; the overlay takes no focus, so typing goes on under it.
  showLoading: () => EasyLoading.show(''),
  dismissLoading: () => EasyLoading.dismiss(),
};

/**
 * The coupon centre: the merchants that hand out coupons, in the server's order, each with its
 * coupons, narrowed by category chips and a merchant-name search that runs on every change.
 * It works signed out; GET and a merchant's header then lead to sign-in.
 */
export function CouponFirstPage() {
  const s = useS();
  const close = useClosePage();
  // The initialiser function keeps one model for the life of the component. A plain `new` in the
  // body would build a fresh, empty model on each redraw.
  const [model] = useState(() => new CouponFirstModel(appDeps));
  useListenable(model);
  const collector = useCouponCollector();
  const input = useRef<HTMLInputElement>(null);
  const [, setTick] = useState(0);
  // The collector receives this callback and not the model. The count itself is not read; the
  // updater form raises it correctly even from a closure of an earlier render.
  const redraw = () => setTick((n) => n + 1);

  useEffect(() => {
    // Sends two requests, so it belongs in an effect and not in the render.
    model.start();
    const off = notifiEventBus.on(NotificationEvnentBus, (e) => {
      if (!e.login) model.reloadForSignOut();
    });
    return () => {
      // Unsubscribing first means no sign-out event can start a load on a disposed model.
      off();
      model.dispose();
    };
  }, [model]);

  const hideKeyboard = () => input.current?.blur();
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The text needs no passing on: setSearchText has stored it at each change, so this repeats
    // page 1 with it.
    void model.load();
  };
  // A tap outside the box and the controls hides the keyboard.
  const onPageTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // closest also looks at the ancestors, so a tap on an icon inside a button counts as the
    // button.
    if (!target.closest('.cfp-field, .cfp-search, button, a, input')) hideKeyboard();
  };
  // The getter works the chips out anew at each access; one read gives the length test and the map
  // the same array.
  const chips = model.chips;

  return (
    <IonPage className="coupon-first-page" data-testid="coupon-first-page" onClick={onPageTap}>
      <h1 className="app-visually-hidden" tabIndex={-1}>
        {appText('couponCentre')}
      </h1>
      <div className="cfp-top">
        <BackArrowButton onPress={close} padding={10} />
        <SearchField
          classes={{ form: 'app-search-form cfp-form', field: 'app-search-field cfp-field', input: 'app-search-input cfp-input', icon: 'cfp-field__icon', clear: 'app-search-clear cfp-clear' }}
          hint={s.merchantNm}
          value={model.searchText}
          onChange={(t) => model.setSearchText(t)}
          onSubmit={onSubmit}
          inputRef={input}
          testId="coupon-search-input"
          clearLabel={appText('clearSearch')}
          button={{ className: 'app-search-button cfp-search', label: s.search, onPress: () => void model.load() }}
        />
      </div>
      {chips.length > 0 && (
        <ul className="cfp-chips" aria-label={appText('categories')}>
          {chips.map((c, i) => {
            // An empty selectedCategory means no filter. Without the second test, a chip with a
            // null id would become '' and look chosen while nothing is. With '13' selected, only
            // chips with the id '13' are on.
            const on = (c.mccGroupId ?? '') === model.selectedCategory && model.selectedCategory !== '';
            // The index keeps keys unique when chips share an id or have none.
            return (
              <li key={`${c.mccGroupId ?? ''}-${i}`}>
                <button
                  type="button"
                  className={`cfp-chip${on ? ' cfp-chip--on' : ''}`}
                  aria-pressed={on}
                  onClick={() => {
                    // onPageTap skips buttons, so a chip has to hide the keyboard itself.
                    hideKeyboard();
                    model.tapCategory(c.mccGroupId);
                  }}
                >
                  {c.mccGroupNm ?? ''}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <div className="cfp-body">
        {model.merchants.length > 0 && (
          <IonContent className="cfp-list" data-testid="coupon-first-list">
            <AppRefresher
              onRefresh={() => {
                // The indicator closes at once; the answer comes when it comes.
                void model.load();
                return Promise.resolve();
              }}
            />
            <ul className="cfp-merchants" aria-label={appText('merchantPager')}>
              {model.merchants.map((item, i) => (
                <li key={`${item.mchtNo ?? ''}-${i}`} className="cfp-merchant" data-testid="coupon-first-merchant">
                  <div className="cfp-merchant__header">
                    <CouponMerchantHeader item={item} onOpen={() => void collector.openMerchant(item)} />
                  </div>
                  <CouponTicketRow item={item} look="centre" onGet={(t) => void collector.collect(t, redraw)} />
                </li>
              ))}
            </ul>
            <AppLoadMore hasMore={model.hasMore} onLoadMore={() => model.loadMore()} />
          </IonContent>
        )}
      </div>
    </IonPage>
  );
}
