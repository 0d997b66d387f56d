// The administrator gate of every panel screen: the signed-in user's e-mail equals ADMIN_EMAIL
// exactly. It only decides what the app shows; the backend refuses everyone else's requests.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { isAdministrator } from '@/lib/menu/menuRules';
import { settings } from '@/shared/config/settings';
import { dialog } from '@/shared/dialog';

export const ADMIN_REFUSAL_TITLE = 'Không có quyền truy cập';

export function isAdminEmail(email: string | null | undefined): boolean {
  return isAdministrator(email, settings.ADMIN_EMAIL);
}

/** The refusal alert; with `leave` its "OK" goes back, else only the platform's default button closes it. */
export function showRefusal(text: string, leave = true): void {
  if (leave) dialog.alert(ADMIN_REFUSAL_TITLE, text, [{ text: 'OK', onPress: () => router.back() }]);
  else dialog.alert(ADMIN_REFUSAL_TITLE, text);
}

type GateOptions = {
  /** The value whose change runs the gate again: the user record, or the e-mail text alone; null once signed out. */
  user: unknown;
  email: string | null | undefined;
  refusal: string;
  load: () => void;
  leave?: boolean;
};

/**
 * Whether `user` has just gone: a sign-out while the screen is open is no refused administrator (the
 * app is on its way to the login screen). A screen opened with nobody signed in is still refused.
 */
function useSignedOutWhileOpen(user: unknown): () => boolean {
  const seenUser = useRef(false);
  return () => {
    const present = user !== null && user !== undefined;
    const wentAway = seenUser.current && !present;
    if (present) seenUser.current = true;
    return wentAway;
  };
}

/**
 * Opening form: on creation and at every change of `user`, loads on a match and refuses otherwise.
 * `deps` are further values whose change runs the gate again (a period filter, a route id).
 */
export function useOpeningGate({ user, email, refusal, load, leave = true }: GateOptions, deps: readonly unknown[] = []): void {
  const signedOut = useSignedOutWhileOpen(user);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    if (signedOut()) return;
    if (isAdminEmail(email)) loadRef.current();
    else showRefusal(refusal, leave);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, ...deps]);
}

/** Focus form: refuses on creation and at every change of `user`; loads whenever the screen gains focus while matching. */
export function useFocusGate({ user, email, refusal, load }: GateOptions): void {
  const signedOut = useSignedOutWhileOpen(user);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    if (!signedOut() && !isAdminEmail(email)) showRefusal(refusal);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, email, refusal]);
  useFocusEffect(
    useCallback(() => {
      if (isAdminEmail(email)) loadRef.current();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [user]),
  );
}
