/*
 * Loading this module registers a set of openers for browser tests; it exports nothing. Each
 * opener pushes one page through `appNavigator`, either a lab page defined here or a shared page
 * used directly. The lab pages keep their state locally and write what the widgets' callbacks
 * report into visible text, so a test reads the outcome from the screen. A newly pushed page
 * therefore starts again with no taps, no sheet and no confirmations.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { HexColor } from '../../common/utils/hex_color';
import { pictureUrl } from '../../common/utils/picture_url';
import { exposeToE2e } from '../../platform/e2e_bridge';
import { appNavigator } from '../app/app_navigator';
import { BackAppBar } from './back_app_bar';
import { BottomSheetPopRoute } from './bottom_sheet_pop_route';
import { CachedNetworkImage } from './cached_network_image';
import { CommonNavigationBar } from './common_navigation_bar';
import { CommonText } from './common_text';
import { DashedRect } from './dashed_rect';
import { Dotline } from './dotline';
import { EmptyData } from './empty_data';
import { ImagesAnimation, ImagesAnimationEntry } from './images_animation';
import { ImagesDisplayPage } from './images_display_page';
import { LoadingPage } from './loading_page';
import { MyUnderlineTabIndicator, UnderlinePainter } from './my_underline_tab_indicator';
import { CustomBanner, loadBannerPager } from './widget_banner';
import { WebViewPage } from './web_view';
import { showConfirmDialog } from './widget_helper';
import './views1.lab.css';

/**
 * Test build only: pages that show the shared views the way screens place them, so browser
 * tests can check them by what a person sees. Opened through `window.__e2e.views1`.
 */

const LAB_ROUTE = '/views1_lab';

/**
 * The `urls` prop only seeds the state; after that the two buttons swap the list while the banner
 * stays mounted, which shows how it copes with pictures arriving or going away.
 */
function BannerLab({ urls: first }: { urls: (string | null)[] }) {
  const [urls, setUrls] = useState(first);
  // Keeps every reported index in order, not just the last, so a tap reported twice is visible:
  // index 0 two times reads `Tapped 0, 0`.
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <IonPage>
      <BackAppBar title="Banner" />
      <IonContent>
        <div className="views1-lab__banner">
          <CustomBanner urls={urls} height={120} onTap={(i) => setTaps((t) => [...t, i])} />
        </div>
        <p data-testid="banner-taps">{taps.length ? `Tapped ${taps.join(', ')}` : 'No tap'}</p>
        <div className="views1-lab__buttons">
          <button type="button" onClick={() => setUrls([pictureUrl('sample_logo'), pictureUrl('sample_logo') + '&v=b'])}>
            Two pictures
          </button>
          <button type="button" onClick={() => setUrls([])}>
            No pictures
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Places the same address in two pictures at once, so a test can watch how the image view handles
 * a shared address, both on first showing and on a later one.
 */
function PictureLab({ url, fit }: { url: string; fit?: 'cover' | 'contain' }) {
  // Serves only as the `key` of the picture row. Going from 1 to 2 makes React drop both pictures
  // and mount new ones, where an unchanged key would just update them in place.
  const [shown, setShown] = useState(1);
  return (
    <IonPage>
      <BackAppBar title="Pictures" />
      <IonContent>
        <div className="views1-lab__pictures" key={shown}>
          <CachedNetworkImage imageUrl={url} width={100} height={100} fit={fit} alt="Picture one" className="views1-lab__picture" />
          <CachedNetworkImage imageUrl={url} width={100} height={100} fit={fit} alt="Picture two" className="views1-lab__picture" />
        </div>
        <div className="views1-lab__buttons">
          <button type="button" onClick={() => setShown((n) => n + 1)}>
            Show again
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Without `withActions` the bar gets undefined and not an empty list, so the page shows the bar
 * both with and without an action.
 */
function EmptyLab({ title, withActions }: { title: string; withActions?: boolean }) {
  return (
    <IonPage>
      <BackAppBar
        title={title}
        actions={
          withActions
            ? [
                <button key="a" type="button" className="views1-lab__action">
                  Edit
                </button>,
              ]
            : undefined
        }
      />
      <IonContent>
        <EmptyData height={300} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Gathers the text, decoration, dialog and sheet views on one page. The note line joins the
 * results of the last two and starts as `Sheet none; confirmed 0`.
 */
function BasicsLab() {
  // Holds the sheet's story as text: empty before the first opening, then `open`, possibly
  // replaced by `strip tapped`, with `, closed` added at the end.
  const [sheet, setSheet] = useState('');
  // Counts runs of the confirm callback, so confirming twice in two dialogs reads 2 and a
  // dismissed dialog should leave the number alone.
  const [confirmed, setConfirmed] = useState(0);
  // One long text for both boxes, so the box without `maxLines` and the one with two lines differ
  // by their settings and not by their content.
  const long = 'Nasi lemak with sambal, fried chicken, egg, cucumber and peanuts from the stall next to the school gate';
  return (
    <IonPage>
      <CommonNavigationBar middle={<CommonText text="Search" color="#999999" fontSize={14} />} />
      <IonContent>
        <div className="views1-lab__texts">
          <div className="views1-lab__box" data-testid="text-one">
            <CommonText text={long} color={HexColor.get333333()} fontSize={14} />
          </div>
          <div className="views1-lab__box" data-testid="text-two">
            <CommonText text={long} color={HexColor.get333333()} fontSize={14} maxLines={2} fontWeight={700} />
          </div>
          <div data-testid="text-centre">
            <CommonText text="RM 12.50" color={HexColor.get2c3891()} fontSize={14} width={200} textAlign="center" />
          </div>
          <div data-testid="text-html">
            <CommonText text={'<b>bold</b><img src=x onerror="window.__pwned=1">'} color="#333333" fontSize={12} />
          </div>
        </div>
        <div className="views1-lab__deco">
          <DashedRect color="#999999" style={{ width: '100%', height: 'calc(1 * var(--u))' }} />
          <div style={{ height: 12 }} />
          <Dotline color="#2C3891" />
          <div className="views1-lab__tab" data-testid="tab">
            Coupons
            <UnderlinePainter indicator={new MyUnderlineTabIndicator({ color: new HexColor('#2C3891'), width: 3 })} />
          </div>
          <div className="views1-lab__anim">
            <ImagesAnimation entry={new ImagesAnimationEntry(0, 24, 'contain', 'assets/homeorder/01_%05i.png')} />
          </div>
        </div>
        <p data-testid="lab-note">{`Sheet ${sheet || 'none'}; confirmed ${confirmed}`}</p>
        <div className="views1-lab__buttons">
          <button type="button" onClick={() => showConfirmDialog('Are you sure you want to log out?', () => setConfirmed((n) => n + 1))}>
            Confirm dialog
          </button>
          <button
            type="button"
            onClick={() => {
              // Set before the sheet opens, so the closing step has a text to add to. It also
              // clears the result of an earlier opening: a second run starts from `open` again.
              // The closing step uses the updater form because the strip may have changed the
              // state meanwhile; a tap on Checkout ends as `strip tapped, closed`, and no tap as
              // `open, closed`.
              setSheet('open');
              void BottomSheetPopRoute.open({
                backgroundColor: 'rgba(0, 0, 0, 0.3)',
                // The sheet hands its own `close` to the content, so the button inside can end it
                // without knowing the route.
                child: (close) => (
                  <div className="views1-lab__sheet">
                    <p>Selected products</p>
                    <button type="button" onClick={close}>
                      Close panel
                    </button>
                  </div>
                ),
                bottomSheet: (
                  <div className="views1-lab__strip">
                    <button type="button" onClick={() => setSheet('strip tapped')}>
                      Checkout
                    </button>
                  </div>
                ),
              }).then(() => setSheet((s) => `${s}, closed`));
            }}
          >
            Cart sheet
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The openers discard what `push` returns with `void`, so a test calling one gets undefined and
// must wait for the page by what appears on screen.
exposeToE2e('views1', {
  /** A picture address of the stand-in's file server. */
  picture: (id: string) => pictureUrl(id),
  /** Resolves once the carousel's pager has loaded (it is fetched after the start). */
  bannerPager: () => loadBannerPager().then(() => undefined),
  // Null entries are passed on to the banner as they are, so a test can include a missing picture
  // in the list.
  openBanner: (urls: (string | null)[]) => void appNavigator.push(<BannerLab urls={urls} />, undefined, LAB_ROUTE),
  openPictures: (url: string) => void appNavigator.push(<PictureLab url={url} />, undefined, LAB_ROUTE),
  openEmpty: (title: string, withActions?: boolean) => void appNavigator.push(<EmptyLab title={title} withActions={withActions} />, undefined, LAB_ROUTE),
  openBasics: () => void appNavigator.push(<BasicsLab />, undefined, LAB_ROUTE),
  // Has a route name of its own, as does the display page below; the lab pages and the loading
  // page share `LAB_ROUTE`.
  openWebView: (url: string) => void appNavigator.push(<WebViewPage url={url} />, undefined, '/views1_web'),
  openDisplay: (urls: string[] | null, index: number) => void appNavigator.push(<ImagesDisplayPage urls={urls} index={index} />, undefined, '/views1_display'),
  openLoading: () => void appNavigator.push(<LoadingPage />, undefined, LAB_ROUTE),
  // Gives only the names, in the order the navigator holds its routes, so a test can compare plain
  // values without touching route objects.
  stack: () => appNavigator.routes.map((r) => r.name),
});
