import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { LazyPageLoader } from '../app/lazy_loader';
import { BackAppBar } from '../widgets/back_app_bar';
import { appText } from '../widgets/app_texts';
import './lazy_page.css';

type AnyProps = object;

/** A fetch of a page's chunk, settled either way: the page, or the failure. */
type Fetched<P> = { page: ComponentType<P> } | { failed: true };

/** A page that could not be drawn: a title bar whose back arrow leaves it, the reason, a retry where one can help. */
function PageFailed({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <IonPage>
      <BackAppBar title="" />
      <IonContent>
        <div className="lazy-page-failed" role="alert">
          <p>{message}</p>
          {onRetry && (
            <button type="button" className="app-touch" onClick={onRetry}>
              {appText('retry')}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A page handed arguments it cannot read (a missing merchant number, a record of the wrong
 * kind) fails while it draws: it shows that it failed, under a title bar whose back arrow
 * leaves it, in place of a blank page that cannot be left.
 */
class PageGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed message={appText('pageShowFailed')} /> : this.props.children;
  }
}

function Fetching<P>({ fetched, props, onRetry }: { fetched: Promise<Fetched<P>>; props: P; onRetry: () => void }) {
  const result = use(fetched);
  // A chunk that fails to load (a dropped connection, or a 404 after a new deployment replaced
  // the files) must not take the whole app down: the page that needed it says so, with a retry.
  if ('failed' in result) return <PageFailed message={appText('pageLoadFailed')} onRetry={onRetry} />;
  const Page = result.page as ComponentType<AnyProps>;
  return (
    <PageGuard>
      <Page {...(props as AnyProps)} />
    </PageGuard>
  );
}

/**
 * A page component whose module loads as its own chunk on first use. Openers push it like any
 * page (`appNavigator.push(<XPage .../>)`); the navigator fetches the chunk before the page
 * slides in (`preload`), so the page is drawn whole on its first frame. Drawn before its chunk
 * is there (outside the navigator, or after a failed fetch), it shows nothing until the chunk
 * arrives, or the failure with a retry.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] & LazyPageLoader {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (m) => {
        const page = m[exportName] as ComponentType<P> | undefined;
        if (typeof page !== 'function') throw new Error(`${exportName} is missing from its chunk`);
        loaded = page;
        return page;
      },
      (e: unknown) => {
        // Forget the failure so that a retry fetches again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const settle = (): Promise<Fetched<P>> =>
    fetchModule().then(
      (page) => ({ page }),
      () => ({ failed: true }) as const,
    );

  function LazyPage(props: P) {
    // Fixed for the life of this page: a page first drawn while its chunk was still on its way
    // keeps being drawn the same way, so its state survives the chunk's arrival.
    const [ready] = useState(() => loaded);
    const [fetched, setFetched] = useState(() => (ready ? null : settle()));
    if (ready) {
      const Page = ready as ComponentType<AnyProps>;
      return (
        <PageGuard>
          <Page {...(props as AnyProps)} />
        </PageGuard>
      );
    }
    return (
      <Suspense fallback={null}>
        <Fetching fetched={fetched!} props={props} onRetry={() => setFetched(settle())} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  const loader: LazyPageLoader = { preload: fetchModule, isLoaded: () => loaded !== null };
  return Object.assign(LazyPage, loader) as unknown as M[K] & LazyPageLoader;
}
