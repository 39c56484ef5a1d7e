import { useEffect, useRef, useState } from 'react';
import { userState } from '../../state/user_state';
import { useOptionalRoute } from '../app/app_navigator';

/**
 * Keeps a page on the user signed in now. When the signed-in user changes (a sign-out, a
 * session expiry, another user signing in) `forget` runs at once, so nothing of the old user
 * stays on screen; once the page shows again (the sign-in page over it has closed) `reload`
 * runs, so it loads for whoever is signed in then. The same user signing in again after an
 * expiry counts as a change too: the page held data of a session that has ended.
 */
export function useFollowSignedInUser(reload: () => void, forget?: () => void): void {
  const route = useOptionalRoute();
  const shown = route ? route.isCurrent : true;
  const latest = useRef({ reload, forget });
  useEffect(() => {
    latest.current = { reload, forget };
  });
  const owner = useRef(userState.userId);
  const [changes, setChanges] = useState(0);
  // A change not yet loaded for, and whether the page has been out of sight since: the page
  // that was on screen when the session expired waits under the sign-in page, not reading for
  // nobody in the moment before it comes.
  const pending = useRef(false);
  const coveredSince = useRef(false);
  useEffect(
    () =>
      userState.addListener(() => {
        if (userState.userId === owner.current) return;
        owner.current = userState.userId;
        pending.current = true;
        coveredSince.current = false;
        latest.current.forget?.();
        setChanges((n) => n + 1);
      }),
    [],
  );
  useEffect(() => {
    if (!pending.current) return;
    if (!shown) {
      coveredSince.current = true;
      return;
    }
    if (!userState.login && !coveredSince.current) return;
    pending.current = false;
    latest.current.reload();
  }, [shown, changes]);
}

/**
 * A form of the signed-in user's: it closes when the user state says they are signed out, so
 * nothing of theirs stays on screen. (The membership application pages close on the login
 * event instead, with `useCloseOnSignOut` of their own views.)
 */
export function useFormClosesOnSignOut(route: { pop(): void }): void {
  useEffect(() => {
    let signedIn = userState.login;
    return userState.addListener(() => {
      if (userState.login === signedIn) return;
      signedIn = userState.login;
      if (!signedIn) route.pop();
    });
  }, [route]);
}

/** The signed-in user's id as requests carry it: read at each request, never kept from the opening. */
export const currentUserId = (): string => userState.userId ?? '';
