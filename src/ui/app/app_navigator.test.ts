/*
 * Drives the page stack without rendering it, and checks when a push lands, in what order, and
 * which pushes are dropped. Each test gets its own navigator, so claims and waiting pushes do not
 * leak between tests. With no view mounted, neither an animation nor the fallback timer ends a
 * slide: a pushed page stays in its enter phase until `transitionDone` is called by hand. Pushes
 * with nothing to wait for change the stack synchronously, while those waiting for a chunk need
 * `settle` after it arrives.
 */
import { createElement, type FunctionComponent } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import type { LazyPageLoader } from './lazy_loader';

/** A page whose chunk arrives (or fails) when the test says so. */
function slowPage(name: string) {
  // Both are assigned only when `preload` first runs, so a test must push or preload the page
  // before it calls `arrive` or `fail`.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  let loaded = false;
  let pending: Promise<unknown> | null = null;
  const loader: LazyPageLoader = {
    preload: () =>
      (pending ??= new Promise<void>((ok, no) => {
        // `loaded` is set before the promise resolves, so code woken by the promise already finds
        // the page loaded.
        arrive = () => {
          loaded = true;
          ok();
        };
        fail = no;
      })),
    isLoaded: () => loaded,
  };
  const Page = Object.assign((() => null) as FunctionComponent<{ id?: number }>, loader, { displayName: name });
  // Wrapped in functions because `arrive` and `fail` are still unassigned at this point; passing
  // them directly would hand out undefined.
  return { Page, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);
/**
 * A zero timer fires after the promise callbacks already queued, so one call lets the whole chain
 * from chunk to push run through.
 */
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
    // The chunk is loaded and nothing else waits, so the push runs within this call and the check
    // below needs no `settle`.
    void nav.push(createElement(slow.Page), undefined, 'Slow');
    expect(names(nav)).toEqual(['/', 'Slow']);
  });

  it('keeps the order of pushes: a later, ready page waits behind an earlier slow one', async () => {
    const nav = navigator();
    const slow = slowPage('Slow');
    void nav.push(createElement(slow.Page), undefined, 'Slow');
    // `always` is needed because the slow push holds home's claim, and an ordinary push would be
    // dropped. It skips the claim but not the queue, so this page still waits its turn.
    void nav.push(createElement('div'), undefined, 'Plain', { always: true });
    await settle();
    expect(names(nav)).toEqual(['/']);
    slow.arrive();
    await settle();
    expect(names(nav)).toEqual(['/', 'Slow', 'Plain']);
    // Nothing is waiting any more: the next ordinary push is immediate again.
    nav.core.transitionDone(nav.routes[2].key);
    // Names are not compared when pushes are matched, so this bare div equals the 'Plain' one. It
    // would be dropped if that page's slide had not been ended just before.
    void nav.push(createElement('div'), undefined, 'Next');
    expect(names(nav)).toEqual(['/', 'Slow', 'Plain', 'Next']);
  });

  it('pushes a page whose chunk failed, so the page can show the failure with a retry', async () => {
    const nav = navigator();
    const slow = slowPage('Broken');
    void nav.push(createElement(slow.Page), undefined, 'Broken');
    // Can follow at once, since `push` calls `preload` synchronously. The navigator swallows the
    // rejection and pushes all the same.
    slow.fail(new Error('dropped'));
    await settle();
    expect(names(nav)).toEqual(['/', 'Broken']);
  });

  it('waits for the chunk of a named route too', async () => {
    const nav = navigator();
    const slow = slowPage('Login');
    // The generator hands the settings back unchanged, so the route is named '/login_page' and not
    // 'Login'. `pushNamed` calls the builder once early, just to find the chunk to wait for.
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

describe('one tap opens one page', () => {
  const slid = (nav: AppNavigator) => nav.core.transitionDone(nav.routes[nav.routes.length - 1].key);

  it('ignores further pushes from a page while its push waits for the chunk and slides in', async () => {
    const nav = navigator();
    const slow = slowPage('Slow');
    const first = nav.push(createElement(slow.Page, { id: 1 }), undefined, 'Slow');
    // A second and third tap, on the same opener or another one of the same page.
    const second = nav.push(createElement(slow.Page, { id: 1 }), undefined, 'Slow');
    const other = nav.pushNamed('/other');
    // Settles while the chunk is still missing: a dropped push does not wait for the first one.
    await expect(second).resolves.toBeUndefined();
    await expect(other).resolves.toBeUndefined();
    slow.arrive();
    await settle();
    expect(names(nav)).toEqual(['/', 'Slow']);
    slid(nav);
    // From the new page, a new push goes through; so does one back on home once it shows again.
    void nav.push(createElement('div'), undefined, 'Next');
    expect(names(nav)).toEqual(['/', 'Slow', 'Next']);
    nav.pop();
    // The pop above took 'Next' away, so this one closes 'Slow' and gives 'done' to the first
    // push.
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    void nav.push(createElement(slow.Page, { id: 1 }), undefined, 'Slow');
    await settle();
    expect(names(nav)).toEqual(['/', 'Slow']);
  });

  it('drops a push of the page sliding in with equal arguments, not one with other arguments', async () => {
    const nav = navigator();
    void nav.push(createElement('section', { id: 'a' }), { mchtNo: '1' }, 'Page');
    // An opener that awaited an answer pushes from the page that is sliding in.
    const again = nav.push(createElement('section', { id: 'a' }), { mchtNo: '1' }, 'Page');
    await expect(again).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'Page']);
    // Element and arguments both differ from the page sliding in, so it goes through although the
    // name is the same.
    void nav.push(createElement('section', { id: 'b' }), { mchtNo: '2' }, 'Page');
    expect(names(nav)).toEqual(['/', 'Page', 'Page']);
  });

  it('holds a replacement as a push, and frees the page when what it pushed closes early', () => {
    const nav = navigator();
    void nav.push(createElement('div'), undefined, 'Confirm');
    slid(nav);
    void nav.pushReplacement(createElement('div'), undefined, 'Gateway');
    void nav.pushReplacement(createElement('p'), undefined, 'Gateway');
    expect(names(nav)).toEqual(['/', 'Gateway']);
    // Closed before its slide ended: home's next push is not held by it.
    nav.pop();
    // Goes through without `slid`, so closing the page must itself have released the hold.
    void nav.push(createElement('div'), undefined, 'Again');
    expect(names(nav)).toEqual(['/', 'Again']);
  });

  it('pushes a page the app opens by itself even while a push is under way', async () => {
    const nav = navigator();
    const slow = slowPage('Slow');
    void nav.push(createElement(slow.Page), undefined, 'Slow');
    // Home's claim is taken by the slow push, yet this one is kept. It lands above 'Slow' because
    // it queues behind the missing chunk.
    void nav.push(createElement('div'), undefined, '/login_page', { always: true });
    slow.arrive();
    await settle();
    expect(names(nav)).toEqual(['/', 'Slow', '/login_page']);
  });
});
