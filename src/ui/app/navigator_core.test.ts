/*
 * Runs the navigator's stack rules in plain Node, with strings standing where the app has page
 * builders, so a stack can be compared as a list of names. Most cases build a fresh core with a
 * home page, push pages or open dialogs, then close them through `pop`, `handleBack` or a more
 * specific call. What is checked is the stack left behind, the value the opening promise settles
 * with, and the lists of entries still being drawn. No view is attached, so a slide ends when a
 * test itself calls `transitionDone` with the entry's key.
 */
import { describe, expect, it } from 'vitest';
import { isFirstRoute, NavigatorCore, sameArguments, withName } from './navigator_core';

/**
 * The root is placed in phase "idle" and takes the first key, so entries added later start at
 * index 1 of `routes` and are the ones with a slide to finish.
 */
function nav() {
  const core = new NavigatorCore<string>();
  core.setRoot('home', { name: '/home_page' });
  return core;
}

/**
 * Reads the live stack, bottom first. A popped page is missing here at once, even while it still
 * sits in `leaving`.
 */
const names = (core: NavigatorCore<string>) => core.routes.map((r) => r.build);

describe('NavigatorCore stack', () => {
  it('resolves a push with the result its page closes with', async () => {
    const core = nav();
    // The route is on the stack as soon as `push` returns, because a promise runs its executor
    // synchronously. The promise is kept unawaited here: it settles when the page closes, so
    // awaiting it before the `pop` would hang.
    const pending = core.push<boolean>('address_add');
    expect(core.pop(true)).toBe(true);
    await expect(pending).resolves.toBe(true);
    expect(names(core)).toEqual(['home']);
  });

  it('resolves a push with nothing when the page is closed by back', async () => {
    const core = nav();
    const pending = core.push('detail');
    expect(core.handleBack()).toBe(true);
    await expect(pending).resolves.toBeUndefined();
  });

  it('never pops the home page', () => {
    const core = nav();
    expect(core.canPop()).toBe(false);
    // With no dialog open and one route left, `pop` stops at its length check and answers false,
    // which `handleBack` passes on.
    expect(core.pop()).toBe(false);
    expect(core.handleBack()).toBe(false);
    expect(names(core)).toEqual(['home']);
  });

  it('keeps the first root when set twice', () => {
    const core = nav();
    core.setRoot('other');
    expect(names(core)).toEqual(['home']);
  });

  it('slides out only the page that was on top and forgets it when the slide ends', () => {
    const core = nav();
    void core.push('a');
    void core.push('b');
    core.pop();
    // "b" has left `routes` but stays in `leaving` so that it can still be drawn. "a" is uncovered
    // without changing lists.
    expect(core.leaving.map((r) => r.build)).toEqual(['b']);
    core.transitionDone(core.leaving[0].key);
    expect(core.leaving).toEqual([]);
  });

  it('moves a pushed page from entering to idle when its slide ends', () => {
    const core = nav();
    void core.push('a');
    expect(core.top!.phase).toBe('enter');
    core.transitionDone(core.top!.key);
    expect(core.top!.phase).toBe('idle');
  });

  it('removes a covered route at once, resolving it with nothing, and keeps the others', async () => {
    const core = nav();
    const a = core.push('a');
    void core.push('b');
    // Taken before the removal, since afterwards index 1 holds "b". The entry object outlives its
    // place on the stack, which lets the later lines ask it for `isActive` and try to remove it
    // again.
    const aRoute = core.routes[1];
    expect(core.removeRoute(aRoute)).toBe(true);
    await expect(a).resolves.toBeUndefined();
    expect(names(core)).toEqual(['home', 'b']);
    expect(core.leaving).toEqual([]);
    expect(aRoute.isActive).toBe(false);
    // Routes are looked up by key; this one is no longer found, so the index is -1 and the call
    // answers false without settling anything twice.
    expect(core.removeRoute(aRoute)).toBe(false);
  });

  it('refuses to remove the home route', () => {
    const core = nav();
    expect(core.removeRoute(core.routes[0])).toBe(false);
    expect(names(core)).toEqual(['home']);
  });

  // The third row matches no route, so the loop ends on its other condition, one route remaining,
  // and gives the same stack as `isFirstRoute`.
  it.each([
    ['a named route', withName('/a'), ['home', 'a']],
    ['the home page', isFirstRoute, ['home']],
    ['a name nobody has, stopping at home', withName('/nowhere'), ['home']],
  ])('pops until %s', async (_label, predicate, expected) => {
    const core = nav();
    void core.push('a', { name: '/a' });
    const b = core.push('b', { name: '/b' });
    const c = core.push('c', { name: '/c' });
    core.popUntil(predicate);
    expect(names(core)).toEqual(expected);
    // "b" and "c" are popped in all three rows. The push of "a" is left out because in the first
    // row that page stays open and its promise would never settle.
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    // The loop pops "c" first and marks that one as leaving; pages that were covered are dropped
    // without a slide.
    expect(core.leaving.map((r) => r.build)).toEqual(['c']);
  });

  it('tells a route where it stands', () => {
    const core = nav();
    void core.push('a', { name: '/a', arguments: { id: 7 } });
    const [home, a] = core.routes;
    expect([home.isFirst, home.isCurrent, a.isFirst, a.isCurrent]).toEqual([true, false, false, true]);
    expect(a.name).toBe('/a');
    expect(a.args).toEqual({ id: 7 });
  });
});

describe('NavigatorCore dialogs and sheets', () => {
  it('closes the top dialog before any page, with the result given', async () => {
    const core = nav();
    void core.push('page');
    const dialog = core.openOverlay<string>('dialog', 'ask');
    expect(core.canPop()).toBe(true);
    // The result goes to the dialog, since `pop` looks for an open overlay before it looks at the
    // pages.
    expect(core.pop('yes')).toBe(true);
    await expect(dialog).resolves.toBe('yes');
    expect(names(core)).toEqual(['home', 'page']);
  });

  it('closes a sheet over the home page on back', async () => {
    const core = nav();
    const sheet = core.openOverlay('sheet', 'cart');
    expect(core.canPop()).toBe(true);
    expect(core.handleBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    // The sheet is still in `overlays` with phase "leave", but `canPop` counts open ones, so with
    // the home page alone nothing is left to close.
    expect(core.canPop()).toBe(false);
  });

  it('keeps a dialog that refuses back, and the page under it', () => {
    const core = nav();
    void core.push('page');
    void core.openOverlay('dialog', 'must answer', { backDismissible: false });
    // True means the action was taken, not that something closed: the refusing dialog absorbs it,
    // so the page below is not popped.
    expect(core.handleBack()).toBe(true);
    expect(core.openOverlays()).toHaveLength(1);
    expect(names(core)).toEqual(['home', 'page']);
  });

  it('closes a page together with its dialogs', async () => {
    const core = nav();
    void core.push('page');
    const dialog = core.openOverlay('dialog', 'd');
    // The `true` belongs to the page's own push. Its dialogs are found by `ownerKey` and settle
    // with nothing, whatever the page returns.
    core.closeRoute(core.top!, true);
    await expect(dialog).resolves.toBeUndefined();
    expect(core.openOverlays()).toEqual([]);
  });

  it('ignores a second close of the same dialog', async () => {
    const core = nav();
    const dialog = core.openOverlay('dialog', 'd');
    const key = core.overlays[0].key;
    expect(core.closeOverlay(key, 1)).toBe(true);
    // The first close set the phase to "leave" but kept the entry for its fade, so the second
    // finds it, sees that phase and discards the 2.
    expect(core.closeOverlay(key, 2)).toBe(false);
    await expect(dialog).resolves.toBe(1);
    core.transitionDone(key);
    expect(core.overlays).toEqual([]);
  });

  it('closes every dialog when popping until a route', () => {
    const core = nav();
    void core.push('a', { name: '/a' });
    void core.openOverlay('dialog', 'd');
    // "/a" is already on top, so no page is popped; the dialog closes because overlays are dealt
    // with before the predicate is first asked.
    core.popUntil(withName('/a'));
    expect(core.openOverlays()).toEqual([]);
    expect(names(core)).toEqual(['home', 'a']);
  });
});

describe('NavigatorCore back handlers', () => {
  it('asks the top page handlers newest first, and pops when none takes it', () => {
    const core = nav();
    void core.push('page');
    const calls: string[] = [];
    const key = core.top!.key;
    // The comma expression records the call and then yields the handler's answer: false declines,
    // true takes the back action.
    const offOld = core.addBackHandler(key, () => (calls.push('old'), false));
    const offNew = core.addBackHandler(key, () => (calls.push('new'), true));
    expect(core.handleBack()).toBe(true);
    expect(calls).toEqual(['new']);
    expect(names(core)).toEqual(['home', 'page']);
    offNew();
    // With the newer handler removed, the older one is asked, declines, and the action falls
    // through to popping the page.
    expect(core.handleBack()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    expect(names(core)).toEqual(['home']);
    offOld();
  });

  it('lets the home page intercept back', () => {
    const core = nav();
    let asked = 0;
    core.addBackHandler(core.routes[0].key, () => (asked++, true));
    // Without the handler this would be false, as the home page cannot be popped; a true here
    // comes from the interception alone.
    expect(core.handleBack()).toBe(true);
    expect(asked).toBe(1);
  });

  it('does not ask a covered page', () => {
    const core = nav();
    let asked = 0;
    core.addBackHandler(core.routes[0].key, () => (asked++, true));
    void core.push('page');
    core.handleBack();
    expect(asked).toBe(0);
    expect(names(core)).toEqual(['home']);
  });

  it('asks a dialog before the page handlers', () => {
    const core = nav();
    let asked = 0;
    core.addBackHandler(core.routes[0].key, () => (asked++, true));
    void core.openOverlay('dialog', 'd');
    core.handleBack();
    expect(asked).toBe(0);
    expect(core.openOverlays()).toEqual([]);
  });
});

describe('NavigatorCore pushReplacement', () => {
  it('puts the new page in place of the top page and resolves the replaced push at once', async () => {
    const core = nav();
    const catalogue = core.push<string>('confirm');
    // The sheet belongs to "confirm", the page on top when it opened, so replacing that page
    // closes the sheet too.
    const sheet = core.openOverlay('sheet', 'methods');
    const gateway = core.pushReplacement('gateway', { name: 'OnlineOrderPayPage' });
    await expect(catalogue).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(names(core)).toEqual(['home', 'gateway']);
    expect(core.openOverlays()).toEqual([]);
    // The old page is drawn under the new one until the new one has slid in.
    expect(core.replaced.map((r) => r.entry.build)).toEqual(['confirm']);
    expect(core.replaced[0].entry.isActive).toBe(false);
    core.transitionDone(core.top!.key);
    expect(core.replaced).toEqual([]);
    // Replacing again and popping the last one: its own push resolves with the result.
    const result = core.pushReplacement<boolean>('result');
    // "gateway" is at this point held in `replaced` under the key of "result". Popping "result"
    // before its slide ends must clear that record as well, or the old page would stay drawn with
    // nothing left to remove it.
    core.pop(true);
    await expect(result).resolves.toBe(true);
    await expect(gateway).resolves.toBeUndefined();
    expect(names(core)).toEqual(['home']);
    expect(core.replaced).toEqual([]);
  });

  it('passes a result to the replaced push and lets pages under stay', async () => {
    const core = nav();
    void core.push('catalogue');
    const confirm = core.push('confirm');
    // The third argument settles the push being replaced, not the new one; the new page's result
    // comes from its own later close.
    void core.pushReplacement('gateway', {}, 'replaced');
    await expect(confirm).resolves.toBe('replaced');
    expect(names(core)).toEqual(['home', 'catalogue', 'gateway']);
  });
});

describe('NavigatorCore overlay back handlers', () => {
  it('asks the top sheet before its own rule, newest handler first', async () => {
    const core = nav();
    const sheet = core.openOverlay<number>('sheet', 'methods');
    const key = core.topOverlay()!.key;
    let listOpen = true;
    const calls: string[] = [];
    // The first back closes the list and is consumed. On the second the handler declines, so the
    // sheet's default rule closes it, which is why "list" is recorded twice.
    const off = core.addOverlayBackHandler(key, () => {
      calls.push('list');
      if (!listOpen) return false;
      listOpen = false;
      return true;
    });
    expect(core.handleBack()).toBe(true);
    expect(core.openOverlays()).toHaveLength(1);
    expect(core.handleBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(calls).toEqual(['list', 'list']);
    off();
  });

  it('keeps a refusing dialog open even when its handlers decline', () => {
    const core = nav();
    void core.openOverlay('dialog', 'blocking', { backDismissible: false });
    core.addOverlayBackHandler(core.topOverlay()!.key, () => false);
    expect(core.handleBack()).toBe(true);
    expect(core.openOverlays()).toHaveLength(1);
  });
});

describe('sameArguments', () => {
  // A class of its own gives these records a prototype other than that of an object literal, so
  // `rec('1')` and `{ mchtNo: '1' }` differ although their fields match.
  class Rec {
    mchtNo: string | null = null;
  }
  const rec = (n: string) => Object.assign(new Rec(), { mchtNo: n });
  const loop: Record<string, unknown> = { a: 1 };
  loop.self = loop;
  // A second, separate cycle is needed, since comparing `loop` with itself would end at the
  // identity check. Here `a` matches, then `self` leads back to an object already in `seen`, which
  // counts as equal and stops the recursion.
  const loop2: Record<string, unknown> = { a: 1 };
  loop2.self = loop2;
  it.each<[string, unknown, unknown, boolean]>([
    ['equal plain values', 'M1', 'M1', true],
    ['different numbers', 1, 2, false],
    ['nested objects by content', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a differing leaf', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['records of one class by fields', rec('1'), rec('1'), true],
    ['records with other fields', rec('1'), rec('2'), false],
    ['a record and a plain object', rec('1'), { mchtNo: '1' }, false],
    ['callbacks made anew', { onDone: () => 1 }, { onDone: () => 2 }, true],
    ['a missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['null and an object', null, {}, false],
    ['cycles', loop, loop2, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameArguments(a, b)).toBe(same);
  });
});

describe('push claims', () => {
  it('holds a page until what it pushed has slid in, and frees it if that page goes first', () => {
    const core = nav();
    // The claim is filed under the home page's key, so a second ask from the same page gets null,
    // as with a double tap.
    const claim = core.claimPush()!;
    expect(core.claimPush()).toBeNull();
    void core.push('detail', {}, claim);
    const detail = core.top!;
    // The covered home page is still held; the new page is free.
    expect(core.pushUnderWay()).toBe(false);
    // Closing "detail" mid-slide ends the claim whose `to` is its key. Otherwise the home page
    // would stay blocked, waiting for a slide that no longer comes.
    core.pop();
    expect(core.pushUnderWay()).toBe(false);
    const next = core.claimPush()!;
    void core.push('detail', {}, next);
    expect(detail.isActive).toBe(false);
    core.transitionDone(core.top!.key);
    core.pop();
    expect(core.claimPush()).not.toBeNull();
  });

  it('frees a page whose push was released without pushing', () => {
    const core = nav();
    const claim = core.claimPush()!;
    // Nothing was pushed, so `to` is still null and no slide or close could end this claim; it has
    // to be released by hand.
    core.releaseClaim(claim);
    expect(core.claimPush()).not.toBeNull();
  });
});
