import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useListenableWhenShown } from '../../common/utils/change_notifier';
import { A, assetUrl } from '../../gen_a/A';
import { exposeToE2e } from '../../platform/e2e_bridge';
import { LatlonEvnentBus, latlonEventBus } from '../../common/locator/latlon_event_bus';
import { usePageShown } from '../app/page_shown';
import { AppRefresher } from '../app/refresh_defaults';
import { markFeedLoaded } from '../app/start_phase';
import { appText } from '../widgets/app_texts';
import { AdBanner, BeenToSection, CouponSection, LocationChip, MchtCategory, MemberSection, NearbySection } from './home/feed_sections';
import { appFeedDeps } from './home/feed_wiring';
import { MainPageModel } from './home/main_page_model';
import './home/main_page.css';

// Test build: how many location events have been fired, for the browser tests of the
// location steps (the nearby strip that reloads on them is not on screen yet).
if (import.meta.env.VITE_E2E === '1') {
  let fired = 0;
  latlonEventBus.on(LatlonEvnentBus, () => fired++);
  exposeToE2e('feed', { latlonEvents: () => fired });
}

/**
 * The home feed, the first tab of the home page: the location chip, the banner, the
 * categories, the member cards, the coupon block, the visited merchants and the nearby
 * merchants under a pull-down refresh. The home page keeps it mounted while the other tab
 * shows, so its content and scroll position stay.
 */
export function MainPage() {
  const [model] = useState(() => new MainPageModel(appFeedDeps()));
  // Under the splash (and behind the other tab or a page) the feed's answers render in slices.
  useListenableWhenShown(model, usePageShown());
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const stop = model.start();
    const loaded = () => markFeedLoaded(root.current);
    void model.firstLoad?.then(loaded, loaded);
    return stop;
  }, [model]);

  return (
    <div className="main-page" data-testid="main-page" ref={root}>
      <img className="main-page__bg" src={assetUrl(A.assets_images_main_bg)} alt="" draggable={false} />
      <IonContent className="main-page__content" scrollY={true}>
        {/* Settles once the loads are started, so the indicator ends before their answers. */}
        <AppRefresher onRefresh={() => model._onfresh(() => {})} />
        <div className="main-page__column">
          {/* The feed's top heading, for screen readers and the document title; the design shows none. */}
          <h1 className="app-visually-hidden" tabIndex={-1}>
            {appText('homeTab')}
          </h1>
          <LocationChip model={model} />
          <AdBanner model={model} />
          <MchtCategory model={model} />
          {model._isLogin && <MemberSection model={model} />}
          <CouponSection model={model} />
          {model._isLogin && <BeenToSection model={model} />}
          <NearbySection model={model} />
          <div className="main-page__end" />
        </div>
      </IonContent>
    </div>
  );
}
