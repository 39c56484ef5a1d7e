/*
 * Pins the load-more footer's pure logic without drawing a list: which text each status shows,
 * with and without a catalogue, and which status follows a load attempt. Both functions depend on
 * their arguments alone, so the tables need no set-up or order.
 */
import { describe, expect, it } from 'vitest';
import { footerStatusAfterLoad, refreshFooterText, type RefreshFooterStatus } from './refresh_config';

describe('refreshFooterText', () => {
  it.each<[RefreshFooterStatus, string]>([
    ['idle', 'Pull down to refresh'],
    ['loading', 'Loadding...'],
    ['failed', 'Failed to load'],
    ['canLoading', 'After release, load data'],
    ['noMore', 'No more Data'],
  ])('%s shows %j', (status, text) => {
    expect(refreshFooterText(status)).toBe(text);
  });

  it('shows the no-more text for any state it does not know', () => {
    // The cast gets an unknown status past the type check, so the call reaches the switch's
    // default branch, which noMore shares.
    expect(refreshFooterText('somethingElse' as RefreshFooterStatus)).toBe('No more Data');
  });

  it('in another language takes the catalogue\'s loading and no-more texts and keeps the rest', () => {
    const zh = { loading: '加载中...', noMore: '没有更多了' };
    expect((['idle', 'loading', 'failed', 'canLoading', 'noMore'] as const).map((st) => refreshFooterText(st, zh))).toEqual([
      'Pull down to refresh',
      '加载中...',
      'Failed to load',
      'After release, load data',
      '没有更多了',
    ]);
  });
});

describe('footerStatusAfterLoad', () => {
  // A failure outranks hasMore: both failed rows give failed, even with nothing more to load.
  it.each<['loaded' | 'failed', boolean, RefreshFooterStatus]>([
    ['loaded', true, 'idle'],
    ['loaded', false, 'noMore'],
    ['failed', true, 'failed'],
    ['failed', false, 'failed'],
  ])('%s with more %s gives %s', (outcome, hasMore, status) => {
    expect(footerStatusAfterLoad(outcome, hasMore)).toBe(status);
  });
});
