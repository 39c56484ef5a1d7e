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
    expect(refreshFooterText('somethingElse' as RefreshFooterStatus)).toBe('No more Data');
  });
});

describe('footerStatusAfterLoad', () => {
  it.each<['loaded' | 'failed', boolean, RefreshFooterStatus]>([
    ['loaded', true, 'idle'],
    ['loaded', false, 'noMore'],
    ['failed', true, 'failed'],
    ['failed', false, 'failed'],
  ])('%s with more %s gives %s', (outcome, hasMore, status) => {
    expect(footerStatusAfterLoad(outcome, hasMore)).toBe(status);
  });
});
