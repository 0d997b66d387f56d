import type { Session, User } from '@supabase/supabase-js';
import { createContext, useContext } from 'react';

import type { RecoveryOpening } from './authRecovery';
import type { RecoveryLink } from './recoveryLink';

/**
 * How a registration ended without an error: with a session (the app moves on to the new-user
 * screens), waiting for the e-mail confirmation, or without user data. A refused address rejects
 * with the backend's error (code "user_already_exists").
 */
export type SignUpOutcome = 'signed_in' | 'confirmation_required' | 'completed';

export type AuthContextValue = {
  user: User | null;
  session: Session | null;
  isLoading: boolean;
  avatar: string;
  setAvatar: (avatar: string) => void;
  signUp: (email: string, password: string, fullName: string) => Promise<SignUpOutcome>;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  forgotPassword: (email: string) => Promise<void>;
  checkEmailExists: (email: string) => Promise<boolean>;
  refreshSession: () => Promise<boolean>;
  /** The screen that sets a new password from a mailed link is open; nobody is moved away from it. */
  recovering: boolean;
  /** Takes the recovery session a mailed link grants; `ok` false, with the reason, for an expired, used or broken link or a blocked account. */
  openRecovery: (link: RecoveryLink) => Promise<RecoveryOpening>;
  /** Saves the new password of the link's account and signs it in; raises after alerting a failure. */
  setNewPassword: (password: string) => Promise<void>;
};

/** What the context holds before the auth provider mounts: no user yet, still loading. */
export const authDefaults: AuthContextValue = {
  user: null,
  session: null,
  isLoading: true,
  avatar: '',
  setAvatar: () => {},
  signUp: async () => 'completed',
  signIn: async () => {},
  signOut: async () => {},
  forgotPassword: async () => {},
  checkEmailExists: async () => false,
  refreshSession: async () => false,
  recovering: false,
  openRecovery: async () => ({ ok: false, reason: 'invalid' }),
  setNewPassword: async () => {},
};

export const AuthContext = createContext<AuthContextValue>(authDefaults);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
