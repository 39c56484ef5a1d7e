/*
 * Checks what the state holders promise their listeners: which writes notify, how often, and what
 * a sign-out leaves behind. Apart from the last group, each case builds its own holder, so nothing
 * carries over between them. Counts are read right after a write with no await, so listeners have
 * to be called synchronously. The last group only reads the shared instances, which keeps their
 * start values intact.
 */
import { describe, expect, it } from 'vitest';
import { UserCurrentAddressResponse } from '../models/userCurrentAddressResponse';
import { LocationInfo } from './location_info';
import { UserState, userState } from './user_state';
import { shoppingCartState, ShoppingCartState } from './shopping_cart_state';
import { locationInfo } from './location_info';

function counting<T extends { addListener(l: () => void): () => void }>(holder: T) {
  // An object rather than a bare number, so the caller sees later increments; a returned number
  // would stay 0.
  const calls = { n: 0 };
  holder.addListener(() => calls.n++);
  return calls;
}

describe('UserState', () => {
  it('starts signed out with every text null', () => {
    const u = new UserState();
    expect(u).toMatchObject({ login: false, userId: null, phoneNo: null, userNickName: null, userPicUrl: null, showBindOldUser: null });
  });

  it('signs in with one notification; no alias leaves the nickname null', () => {
    const u = new UserState();
    const calls = counting(u);
    u.logIn('U1', '0123', 'pic');
    expect(u).toMatchObject({ login: true, userId: 'U1', phoneNo: '0123', userPicUrl: 'pic', userNickName: null });
    // Five fields change but listeners hear once, because `logIn` writes the private fields and
    // notifies at the end. Going through the setters would notify several times and show
    // half-filled states.
    expect(calls.n).toBe(1);
    u.logIn('U2', '0456', 'pic2', { alias: 'Ali' });
    expect(u.userNickName).toBe('Ali');
  });

  it('signs out to empty texts, not null, and keeps the bind prompt flag', () => {
    const u = new UserState();
    u.logIn('U1', '0123', 'pic', { alias: 'Ali' });
    u.showBindOldUser = true;
    // Attached after the sign-in, so the count of 1 belongs to `logOut` alone.
    const calls = counting(u);
    u.logOut();
    expect(u).toMatchObject({ login: false, userId: '', phoneNo: '', userPicUrl: '', userNickName: '', showBindOldUser: true });
    expect(calls.n).toBe(1);
  });

  // `phoneNo` is not in the list because it has a getter only.
  it.each(['userId', 'userPicUrl', 'userNickName'] as const)('notifies when %s is set', (field) => {
    const u = new UserState();
    const calls = counting(u);
    u[field] = 'v';
    expect(u[field]).toBe('v');
    expect(calls.n).toBe(1);
  });

  it('notifies when login is set, not when the bind prompt flag is', () => {
    const u = new UserState();
    const calls = counting(u);
    u.showBindOldUser = true;
    expect(calls.n).toBe(0);
    u.login = true;
    expect(calls.n).toBe(1);
  });
});

describe('LocationInfo', () => {
  it.each([
    ['addressName', 'Jalan Alor'],
    ['latitude', 3.1466],
    ['longitude', 101.7083],
    ['currentAddress', new UserCurrentAddressResponse()],
  ] as const)('notifies when %s is set', (field, value) => {
    const l = new LocationInfo();
    const calls = counting(l);
    (l as unknown as Record<string, unknown>)[field] = value;
    expect(l[field]).toBe(value);
    expect(calls.n).toBe(1);
  });

  it('signs out to an empty address record and keeps the position', () => {
    const l = new LocationInfo();
    l.latitude = 3.1;
    l.addressName = 'KL';
    const chosen = new UserCurrentAddressResponse();
    chosen.shipAdds = 'Jalan 1';
    l.currentAddress = chosen;
    const calls = counting(l);
    l.logOut();
    expect(l.currentAddress).toBeInstanceOf(UserCurrentAddressResponse);
    expect(l.currentAddress).not.toBe(chosen);
    // The chosen record had a `shipAdds`, so this would fail if its values were carried into the
    // new one.
    expect(Object.values(l.currentAddress.toJson()).every((v) => v === null)).toBe(true);
    expect(l).toMatchObject({ latitude: 3.1, addressName: 'KL' });
    expect(calls.n).toBe(1);
  });
});

describe('shared holders', () => {
  it('exist once each', () => {
    expect(userState).toBeInstanceOf(UserState);
    expect(locationInfo).toBeInstanceOf(LocationInfo);
    expect(shoppingCartState).toBeInstanceOf(ShoppingCartState);
    // Holds only while no test in this file signs in through the shared instance.
    expect(userState.login).toBe(false);
  });
});
