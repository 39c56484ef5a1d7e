// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, useListenableWhenShown } from './change_notifier';

// React's `act` expects this flag and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

/** Bumps the counter from its layout effect, which runs before the view's own subscription. */
function EarlyBump({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

function View({ counter, shown, early = false }: { counter: Counter; shown: boolean; early?: boolean }) {
  useListenableWhenShown(counter, shown);
  return (
    <p>
      {counter.n}
      {early && <EarlyBump counter={counter} />}
    </p>
  );
}

let root: Root | null = null;
/**
 * `act` runs the render and its effects to the end, so the view has subscribed by the time the
 * container is returned.
 */
const mount = (el: React.ReactElement) => {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(el));
  return container;
};

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

describe('a view that may be out of sight', () => {
  // `act` also finishes transitions, so the hidden view shows 2 as well. Flipping `shown` only
  // updates a ref, the subscription stays, and the third bump gives 3.
  it.each([true, false])('redraws on every notification, shown: %s, and on the change of sight', (shown) => {
    const counter = new Counter();
    const container = mount(<View counter={counter} shown={shown} />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(container.textContent).toBe('2');
    act(() => root!.render(<View counter={counter} shown={!shown} />));
    act(() => counter.bump());
    expect(container.textContent).toBe('3');
  });

  it('loses no notification that comes before its subscription', () => {
    const counter = new Counter();
    // The view first renders 0, then the child's effect bumps to 1 while nobody listens. The hook
    // compares versions once more right after subscribing, and that redraws the view with 1;
    // without that step the text would stay 0.
    const container = mount(<View counter={counter} shown={false} early />);
    expect(counter.n).toBe(1);
    expect(container.textContent).toBe('1');
  });
});
