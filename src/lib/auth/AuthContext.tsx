import type { Session, User } from '@supabase/supabase-js';
import { usePathname } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { AuthStateSetters } from './authCore';
import { createAuthController } from './authController';
import { AuthContext, type AuthContextValue } from './context';
import { RECOVERY_PATH } from './recoveryLink';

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
  const pathname = usePathname();
  // Known from the first render, so that the start-up redirect already leaves the recovery screen be.
  const [recovering, setRecovering] = useState(pathname === RECOVERY_PATH);

  const [controller] = useState(() => createAuthController({ setUser, setSession, setIsLoading, setAvatar, setRecovering, loadProfile }));

  // Declared before the mount effect, so that the start-up check sees the screen in view.
  useEffect(() => {
    controller.setPathname(pathname);
    controller.setRecoveryOpen(pathname === RECOVERY_PATH);
  }, [controller, pathname]);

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
      recovering,
      openRecovery: controller.openRecovery,
      setNewPassword: controller.setNewPassword,
    }),
    [user, session, isLoading, avatar, recovering, controller],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
