import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { LazyPageLoader } from '../app/lazy_loader';
import { BackAppBar } from '../widgets/back_app_bar';
import { appText } from '../widgets/app_texts';
import './lazy_page.css';

type AnyProps = object;

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * A chunk that fails to load (a dropped connection, or a 404 after a new deployment replaced
 * the files) must not take the whole app down: the page that needed it says so, with a retry,
 * and its back arrow still works.
 */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <BackAppBar title="" />
        <IonContent>
          <div className="lazy-page-failed" role="alert">
            <p>{appText('pageLoadFailed')}</p>
            <button type="button" className="app-touch" onClick={this.retry}>
              {appText('retry')}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/**
 * A page component whose module loads as its own chunk on first use. Openers push it like any
 * page (`appNavigator.push(<XPage .../>)`); the navigator fetches the chunk before the page
 * slides in (`preload`), so the page is drawn whole on its first frame. Drawn before its chunk
 * is there (outside the navigator), it shows nothing until then.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] & LazyPageLoader {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (m) => {
        const page = m[exportName] as ComponentType<P> | undefined;
        if (typeof page !== 'function') throw new Error(`${exportName} is missing from its chunk`);
        loaded = page;
        return { default: page };
      },
      (e: unknown) => {
        // Forget the failure so that a retry fetches again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  let Lazy = lazy(fetchModule);
  function LazyPage(props: P) {
    // Fixed for the life of this page: a page first drawn through Suspense keeps being drawn
    // through it, so its state survives the chunk's arrival.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Page = ready as ComponentType<AnyProps>;
      return <Page {...(props as AnyProps)} />;
    }
    return (
      <ChunkBoundary
        onRetry={() => {
          Lazy = lazy(fetchModule);
        }}
      >
        <Suspense fallback={null}>
          <Lazy {...(props as P & AnyProps)} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  const loader: LazyPageLoader = { preload: fetchModule, isLoaded: () => loaded !== null };
  return Object.assign(LazyPage, loader) as unknown as M[K] & LazyPageLoader;
}
