/*
 * Pins down how couponPushAction sorts one raw push message into ignoring it, opening the coupons
 * or notifying with a title and a body. The default texts and the length limit are imported from
 * the module, so the cases follow a change of those values.
 */
import { describe, expect, test } from 'vitest';
import { couponPushAction, DEFAULT_PUSH_BODY, DEFAULT_PUSH_TITLE, PUSH_TEXT_LIMIT } from './push_message';

describe('couponPushAction', () => {
  // The rows down to the array fail the check on the message itself, the next ones fail on `data`
  // or `busType`, and the last two fail only in their text fields. The bus type is compared
  // strictly, so the number 8 does not match '08'.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'busType=08'],
    ['an array', [{ data: { busType: '08' } }]],
    ['no data', { isBackground: false }],
    ['data as a text', { isBackground: false, data: '{"busType":"08"}' }],
    ['data as a list', { isBackground: false, data: ['08'] }],
    ['another bus type', { isBackground: false, data: { busType: '07', title: 't' } }],
    ['bus type as a number', { isBackground: false, data: { busType: 8 } }],
    ['no bus type', { isBackground: false, data: { title: 't' } }],
    ['a title that is not text', { isBackground: false, data: { busType: '08', title: { html: '<b>x</b>' } } }],
    ['a body that is not text', { isBackground: false, data: { busType: '08', body: 42 } }],
  ])('ignores %s', (_name, message) => {
    expect(couponPushAction(message)).toEqual({ kind: 'ignore' });
  });

  test('a coupon notice that resumed the app opens the coupons', () => {
    expect(couponPushAction({ isBackground: true, data: { busType: '08', title: 'x' } })).toEqual({ kind: 'openCoupons' });
  });

  test.each([
    ['both texts', { title: 'New coupon', body: 'RM5 off at Stall 3' }, 'New coupon', 'RM5 off at Stall 3'],
    ['no texts', {}, DEFAULT_PUSH_TITLE, DEFAULT_PUSH_BODY],
    ['null texts', { title: null, body: null }, DEFAULT_PUSH_TITLE, DEFAULT_PUSH_BODY],
    ['markup kept as text', { title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' }, '<img src=x onerror=alert(1)>', '<b>bold</b>'],
  ])('in the foreground with %s it notifies', (_name, texts, title, body) => {
    // A null text takes the default just as an absent one does.
    expect(couponPushAction({ isBackground: false, data: { busType: '08', ...texts } })).toEqual({ kind: 'notify', title, body });
  });

  test('a missing background flag counts as the foreground', () => {
    // Only a strict `true` counts as the background.
    expect(couponPushAction({ data: { busType: '08' } }).kind).toBe('notify');
  });

  test('a very long body is cut', () => {
    const action = couponPushAction({ isBackground: false, data: { busType: '08', body: 'x'.repeat(PUSH_TEXT_LIMIT * 3) } });
    // Testing `kind` first narrows the union so that `body` can be read; any other action yields
    // `false` and fails.
    expect(action.kind === 'notify' && action.body.length).toBe(PUSH_TEXT_LIMIT);
  });
});
