/*
 * Draws a page that can push further copies of itself and open sheets, dialogs, toasts and loading
 * overlays from plain buttons. What a pushed page or an overlay closes with comes back through an
 * awaited promise, goes through `show` and ends up in the "Result:" text. Counters and the note
 * live in the state of each copy, so stacked pages do not share them.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppIcon } from '../widgets/app_icon';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { EasyLoading, Toast } from '../../common/utils/overlay_service';
import { useS } from '../../generated/l10n';
import { appNavigator, useBackHandler, useRoute } from './app_navigator';
import { showAppDialog, showBottomSheet, showNoticeDialog, AlertDialogPanel } from './overlays';
import { AppRefresher, RefreshFooter } from './refresh_defaults';
import type { RefreshFooterStatus } from './refresh_config';

/**
 * A page of the test build only: it drives the navigator and the overlays the way screens
 * do, so browser tests can check them by what a person sees.
 */
export const NAV_TEST_ROUTE = '/e2e_nav';

/**
 * Turns a result into text a test can match: undefined gives 'none', a string stays as it is, and
 * the rest becomes JSON, so the boolean true reads "true" and null reads "null". The string 'true'
 * and the boolean therefore look alike.
 */
function show(result: unknown): string {
  return result === undefined ? 'none' : typeof result === 'string' ? result : JSON.stringify(result);
}

/**
 * `level` tells stacked copies apart: it is shown in the title and in the sheet's text, and each
 * push adds 1, so a page at level 1 opens level 2.
 */
export function NavTestPage({ level }: { level: number }) {
  const s = useS();
  const route = useRoute();
  // Typed text is held in component state, so it would be empty again if this page were unmounted
  // and built anew while another one covered it.
  const [note, setNote] = useState('');
  // Empty until the first result arrives, which keeps "nothing closed yet" distinct from a close
  // without a value, shown as 'none'.
  const [lastResult, setLastResult] = useState('');
  const [footer, setFooter] = useState<RefreshFooterStatus>('loading');
  const [refreshes, setRefreshes] = useState(0);
  const [intercept, setIntercept] = useState(false);
  const [taps, setTaps] = useState(0);

  // The current `intercept` is passed on each render, so the button that flips it changes what the
  // hook receives. It starts false.
  useBackHandler(() => {
    Toast.show('Back intercepted');
    return true;
  }, intercept);

  const pushNext = async () => {
    // The await lasts until the pushed page is closed. Pressing "Close with true" on level 2 makes
    // level 1 read "Result: true". The route name is the same for every copy, so the name alone
    // does not tell the levels apart.
    const result = await appNavigator.push(<NavTestPage level={level + 1} />, undefined, NAV_TEST_ROUTE);
    setLastResult(show(result));
  };

  const openSheet = async () => {
    // The button inside hands 'apple' to `close`, and that value is what the promise gives, so the
    // page then reads "Result: apple".
    const result = await showBottomSheet<string>(
      (close) => (
        <div className="e2e-sheet">
          <p>Sheet of page {level}</p>
          <input aria-label="Phone" />
          <p>{s.confirm}</p>
          <button type="button" className="app-touch" onClick={() => close('apple')}>
            Choose apple
          </button>
        </div>
      ),
      { label: 'Test sheet', panelClassName: 'e2e-sheet-panel' },
    );
    setLastResult(show(result));
  };

  const openStripSheet = async () => {
    // This content takes no `close`, so nothing inside the panel's body closes the sheet; the
    // button for that sits in the strip below.
    const result = await showBottomSheet<string>(
      () => (
        <div className="e2e-sheet">
          <p>Cart panel</p>
        </div>
      ),
      {
        label: 'Strip sheet',
        barrierColor: 'rgba(0, 0, 0, 0.3)',
        enableDrag: false,
        panelClassName: 'e2e-sheet-panel',
        // The strip gets a `close` of its own that settles the same promise, here with 'checkout'.
        bottomStrip: (close) => (
          <div className="e2e-strip">
            <button type="button" className="app-touch" onClick={() => close('checkout')}>
              Strip checkout
            </button>
          </div>
        ),
      },
    );
    setLastResult(show(result));
  };

  const openChoiceDialog = async () => {
    // Cancel closes without a value, so the result is undefined and reads 'none', while Yes gives
    // 'yes'.
    const result = await showAppDialog<string>(
      (close) => (
        <AlertDialogPanel
          title="Pick one"
          actions={[
            { text: 'Cancel', onPress: () => close() },
            { text: 'Yes', onPress: () => close('yes') },
          ]}
        >
          {s.confirm}
        </AlertDialogPanel>
      ),
      { label: 'Pick one' },
    );
    setLastResult(show(result));
  };

  // The back button in the header pops without a value and "Close with true" pops with one, so
  // both kinds of result can be produced for the page below. Click handlers that start a promise
  // mark it with `void`, since the outcome is already written to state or not needed.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="app-touch" aria-label={s.back} onClick={() => route.pop()}>
              <AppIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            {s.setLan} {level}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding e2e-nav-page">
        <AppRefresher
          onRefresh={() => {
            // The updater form counts from the latest value, so refreshes that come before a new
            // render are not lost.
            setRefreshes((n) => n + 1);
            // Already resolved, so the refresher has no work to wait for and the count alone shows
            // that a refresh ran.
            return Promise.resolve();
          }}
        />
        <label>
          Note <input aria-label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
        </label>
        <p data-testid="last-result">Result: {lastResult}</p>
        <p data-testid="refreshes">Refreshes: {refreshes}</p>
        <p data-testid="taps">Taps: {taps}</p>
        <div className="e2e-buttons">
          <button type="button" onClick={() => void pushNext()}>
            Push a page
          </button>
          <button type="button" onClick={() => route.pop(true)}>
            Close with true
          </button>
          <button type="button" onClick={() => setTaps((n) => n + 1)}>
            Tap me
          </button>
          <button type="button" onClick={() => setIntercept((v) => !v)}>
            {intercept ? 'Stop intercepting back' : 'Intercept back'}
          </button>
          <button type="button" onClick={() => Toast.show('Saved <b>ok</b>')}>
            Show toast
          </button>
          <button type="button" onClick={() => EasyLoading.show(s.loading)}>
            Show loading
          </button>
          <button type="button" onClick={() => EasyLoading.dismiss()}>
            Dismiss loading
          </button>
          <button type="button" onClick={() => EasyLoading.showSuccess('Done')}>
            Show success
          </button>
          <button type="button" onClick={() => EasyLoading.showToast('Fill in the phone')}>
            Show loading toast
          </button>
          <button type="button" onClick={() => EasyLoading.showError('Failed')}>
            Show error
          </button>
          <button type="button" onClick={() => void showNoticeDialog({ message: 'Out of delivery range', barrierDismissible: false })}>
            Blocking notice
          </button>
          <button type="button" onClick={() => void openChoiceDialog()}>
            Choice dialog
          </button>
          <button type="button" onClick={() => void openSheet()}>
            Open sheet
          </button>
          <button type="button" onClick={() => void openStripSheet()}>
            Open strip sheet
          </button>
          <button type="button" onClick={() => setFooter((f) => (f === 'loading' ? 'noMore' : 'loading'))}>
            Toggle footer
          </button>
        </div>
        <RefreshFooter status={footer} />
      </IonContent>
    </IonPage>
  );
}
