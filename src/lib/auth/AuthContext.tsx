import type { Session, User } from '@supabase/supabase-js';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { AuthStateSetters } from './authCore';
import { createAuthController } from './authController';
import { AuthContext, type AuthContextValue } from './context';

export { AuthContext, useAuth, type AuthContextValue, type SignUpOutcome } from './context';
export { AuthNavigationContainer } from './AuthNavigationContainer';

type AuthProviderProps = { children: ReactNode; loadProfile?: AuthStateSetters['loadProfile'] };

/** Holds the signed-in user and the backend session for the whole app. */
export function AuthProvider({ children, loadProfile }: AuthProviderProps) {
  const { t } = useLocalization();

  const [user, setUser] = useState<User | null>(null);
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [avatar, setAvatar] = useState('');

  const [controller] = useState(() => createAuthController({ setUser, setSession, setIsLoading, setAvatar, loadProfile }));

  // Declared before the mount effect so that alerts have texts from the start.
  useEffect(() => controller.setTranslate(t), [controller, t]);

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  // Every new session restarts the ten-minute refresh; none stops it.
  useEffect(() => {
    if (!session) return;
    controller.startRefreshTimer();
    return () => controller.stopRefreshTimer();
  }, [controller, session]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      session,
      isLoading,
      avatar,
      setAvatar,
      signUp: controller.signUp,
      signIn: controller.signIn,
      signOut: controller.signOut,
      forgotPassword: controller.forgotPassword,
      checkEmailExists: controller.checkEmailExists,
      refreshSession: controller.refresh,
    }),
    [user, session, isLoading, avatar, controller],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
