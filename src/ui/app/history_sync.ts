import type { SessionHistory } from '../../platform/back_button';

/**
 * Keeps the browser's back button in step with the navigator. Pages are not addresses here
 * (they are pushed with their arguments), so instead of one history entry per page the app
 * keeps one "guard" entry above its base entry whenever something can be closed. The
 * browser's back then lands on the base entry: that is one back action, which the navigator
 * carries out, and the guard is put back if something can still be closed. When everything is
 * closed by the app itself, the guard is taken away again, so the next browser back leaves
 * the app as the user expects.
 *
 * Going back in history is asynchronous: while our own `back()` is under way no other
 * history change is made, and the popstate it causes is not taken for the user's.
 */
export const GUARD_STATE = { kespNav: 'guard' } as const;
export const BASE_STATE = { kespNav: 'base' } as const;

export function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { kespNav?: unknown }).kespNav === 'guard';
}

export class HistorySync {
  private ownBackPending = false;
  private stop: (() => void) | null = null;

  constructor(
    private readonly history: SessionHistory,
    /** True while the app has something a back action would close. */
    private readonly wantsGuard: () => boolean,
    /** One back action from the browser. */
    private readonly onBack: () => void,
  ) {}

  start(): () => void {
    // After a reload the current entry may be a guard of the previous run: make it the base.
    this.history.replaceState(BASE_STATE);
    this.stop = this.history.onPopState((state) => this.popped(state));
    this.sync();
    return () => {
      this.stop?.();
      this.stop = null;
    };
  }

  /** Call after every change of the stack or its dialogs. */
  sync(): void {
    if (this.ownBackPending || !this.stop) return;
    const hasGuard = isGuardState(this.history.state());
    const want = this.wantsGuard();
    if (want && !hasGuard) {
      this.history.pushState(GUARD_STATE);
    } else if (!want && hasGuard) {
      this.ownBackPending = true;
      this.history.back();
    }
  }

  private popped(state: unknown): void {
    if (this.ownBackPending) {
      this.ownBackPending = false;
      this.sync();
      return;
    }
    // Forward onto a guard: nothing to do but to keep the rule.
    if (!isGuardState(state)) this.onBack();
    this.sync();
  }
}
