/*
 * Runs `userAction` on calls that give null, reject or succeed, and compares the texts passed to
 * `Toast.show`, so a failure is told once and a success not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../common/utils/overlay_service';
import { appText } from './app_texts';
import { userAction } from './user_action';

afterEach(() => vi.restoreAllMocks());

describe('a user action that fails', () => {
  it.each([
    ['gives nothing, unsaid', () => Promise.resolve(null), [appText('requestFailed')]],
    [
      'rejects (an unreadable answer)',
      () => Promise.reject(new TypeError('wrong kind')),
      [appText('requestFailed')],
    ],
    [
      'gives nothing after the client said why',
      () => {
        Toast.show('Please obtain a verification code first');
        return Promise.resolve(null);
      },
      ['Please obtain a verification code first'],
    ],
    ['succeeds', () => Promise.resolve({ ok: true }), []],
  ])('%s: the toasts shown', async (_name, call, shown) => {
    // The spy still calls the real `show`, so the case that toasts by itself can move
    // `Toast.shownCount` and hold back the general text.
    const spy = vi.spyOn(Toast, 'show');
    await userAction(call as () => Promise<unknown>);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(shown);
  });
});
