import { createElement, type FunctionComponent } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import type { LazyPageLoader } from './lazy_loader';

/** A page whose chunk arrives (or fails) when the test says so. */
function slowPage(name: string) {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  let loaded = false;
  let pending: Promise<unknown> | null = null;
  const loader: LazyPageLoader = {
    preload: () =>
      (pending ??= new Promise<void>((ok, no) => {
        arrive = () => {
          loaded = true;
          ok();
        };
        fail = no;
      })),
    isLoaded: () => loaded,
  };
  const Page = Object.assign((() => null) as FunctionComponent<{ id?: number }>, loader, { displayName: name });
  return { Page, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);
const settle = () => new Promise((r) => setTimeout(r, 0));

function navigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.setHome(createElement('div'), { name: '/' });
  return nav;
}

describe('pushing a page whose chunk is still loading', () => {
  it('shows nothing until the chunk is there, then pushes with its arguments and resolves with its result', async () => {
    const nav = navigator();
    const slow = slowPage('Slow');
    const result = nav.push(createElement(slow.Page, { id: 7 }), { id: 7 }, 'Slow');
    await settle();
    expect(names(nav)).toEqual(['/']);
    slow.arrive();
    await settle();
    expect(names(nav)).toEqual(['/', 'Slow']);
    expect(nav.routes[1].args).toEqual({ id: 7 });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('pushes a page whose chunk is there at once', async () => {
    const nav = navigator();
    const slow = slowPage('Slow');
    void slow.Page.preload();
    slow.arrive();
    await settle();
    void nav.push(createElement(slow.Page), undefined, 'Slow');
    expect(names(nav)).toEqual(['/', 'Slow']);
  });

  it('keeps the order of pushes: a later, ready page waits behind an earlier slow one', async () => {
    const nav = navigator();
    const slow = slowPage('Slow');
    void nav.push(createElement(slow.Page), undefined, 'Slow');
    void nav.push(createElement('div'), undefined, 'Plain');
    await settle();
    expect(names(nav)).toEqual(['/']);
    slow.arrive();
    await settle();
    expect(names(nav)).toEqual(['/', 'Slow', 'Plain']);
    // Nothing is waiting any more: the next ordinary push is immediate again.
    void nav.push(createElement('div'), undefined, 'Next');
    expect(names(nav)).toEqual(['/', 'Slow', 'Plain', 'Next']);
  });

  it('pushes a page whose chunk failed, so the page can show the failure with a retry', async () => {
    const nav = navigator();
    const slow = slowPage('Broken');
    void nav.push(createElement(slow.Page), undefined, 'Broken');
    slow.fail(new Error('dropped'));
    await settle();
    expect(names(nav)).toEqual(['/', 'Broken']);
  });

  it('waits for the chunk of a named route too', async () => {
    const nav = navigator();
    const slow = slowPage('Login');
    nav.setRouteGenerator((settings) => ({ settings, builder: () => createElement(slow.Page), maintainState: true, fullscreenDialog: false }));
    void nav.pushNamed('/login_page', { from: 'scan' });
    await settle();
    expect(names(nav)).toEqual(['/']);
    slow.arrive();
    await settle();
    expect(names(nav)).toEqual(['/', '/login_page']);
    expect(nav.routes[1].args).toEqual({ from: 'scan' });
  });
});
