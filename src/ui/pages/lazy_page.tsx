import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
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
 * page (`appNavigator.push(<XPage .../>)`); the chunk is fetched when the page is first drawn.
 * `preload()` starts the fetch early (on a press, say) without drawing anything.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] & { preload: () => Promise<unknown> } {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (m) => ({ default: m[exportName] as ComponentType<P> }),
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
  return Object.assign(LazyPage, { preload: fetchModule }) as unknown as M[K] & { preload: () => Promise<unknown> };
}
