import { AppIcon } from '../widgets/app_icon';
import { checkmarkCircleOutline, closeCircleOutline } from '../widgets/start_icons';
import { useEffect, useState } from 'react';
import { setLoadingHost } from '../../common/utils/overlay_service';
import { useS } from '../../generated/l10n';

/** How long the overlay's toast, success mark and error stay. */
export const LOADING_NOTICE_MS = 2000;

type LoadingState =
  | { id: number; kind: 'loading'; text?: string; blockTaps?: boolean }
  | { id: number; kind: 'toast' | 'success' | 'error'; text?: string };

/**
 * Ionic's "crescent" spinner drawn as plain markup, the same circle, dash and turn: the overlay
 * shows at every page load of every list, and Ionic's component set up its own shadow tree
 * each time, on the path of the answer it waits for.
 */
function LoadingSpinner() {
  return (
    <span className="app-loading__spinner" aria-hidden="true">
      <svg viewBox="0 0 64 64">
        <circle transform="translate(32,32)" r="26" />
      </svg>
    </span>
  );
}

/**
 * The loading overlay behind `EasyLoading`: a spinner with an optional status text, its own
 * toast, a success mark and an error, one at a time in the middle of the screen. Its mask lets
 * taps through (pages guard their submits against a second tap instead), unless a `show` asks
 * for the blocking mask.
 */
export function LoadingHost() {
  const s = useS();
  const [state, setState] = useState<LoadingState | null>(null);

  useEffect(() => {
    let id = 0;
    setLoadingHost({
      show: (status, options) => setState({ id: ++id, kind: 'loading', text: status || undefined, blockTaps: options?.blockTaps === true }),
      dismiss: () => setState(null),
      showToast: (text) => setState({ id: ++id, kind: 'toast', text }),
      showSuccess: (text) => setState({ id: ++id, kind: 'success', text: text || undefined }),
      showError: (text) => setState({ id: ++id, kind: 'error', text }),
    });
    return () => setLoadingHost(null);
  }, []);

  useEffect(() => {
    if (!state || state.kind === 'loading') return;
    const t = setTimeout(() => setState((cur) => (cur?.id === state.id ? null : cur)), LOADING_NOTICE_MS);
    return () => clearTimeout(t);
  }, [state]);

  return (
    <div className="app-loading-layer" role="status" aria-live="polite">
      {state?.kind === 'loading' && state.blockTaps && <div className="app-loading-mask" data-testid="loading-mask" aria-hidden="true" />}
      {state && (
        <div key={state.id} className={`app-loading app-loading--${state.kind}`} data-testid="loading-overlay" aria-busy={state.kind === 'loading'}>
          {state.kind === 'loading' && <LoadingSpinner />}
          {state.kind === 'success' && <AppIcon className="app-loading__icon" icon={checkmarkCircleOutline} aria-hidden="true" />}
          {state.kind === 'error' && <AppIcon className="app-loading__icon" icon={closeCircleOutline} aria-hidden="true" />}
          {state.text ? (
            <span className="app-loading__text">{state.text}</span>
          ) : (
            state.kind === 'loading' && <span className="app-visually-hidden">{s.loading}</span>
          )}
        </div>
      )}
    </div>
  );
}
