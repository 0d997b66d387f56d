// The provider's account operations: sign-up, sign-in, sign-out, password reset, e-mail check.
import { cleanupAuthListeners, closeSessionDoor, openSessionDoor, supabase } from '@/shared/backend/supabase';
import { dialog } from '@/shared/dialog';

import {
  AlreadyRegisteredError,
  POST_SIGN_IN_DELAY_MS,
  POST_SIGN_UP_DELAY_MS,
  errorMessage,
  isAlreadyRegistered,
  isBanned,
  isRateLimited,
  wait,
} from './authHelpers';
import { PushTokenModel } from '@/lib/models/pushToken';
import { LOGIN_ROUTE } from './authRoutes';
import { passwordResetRedirect } from './recoveryLink';

import type { AuthCore } from './authCore';
import type { SignUpOutcome } from './context';
import { log } from '@/shared/log/log';

/**
 * Carries out the account requests of the screens and applies their results to the shared core.
 * Sign-up, sign-in and sign-out pass through `core.inTurn`, so each starts only after the one
 * before has ended, its waits included; the reset mail and the address check run at once. Those
 * that change the session store it, set the phase and ask for the route themselves instead of
 * relying on an auth event. Backend errors in sign-up, sign-in, sign-out and the reset mail are
 * alerted and then thrown on to the caller.
 */
export function createAuthOperations(core: AuthCore) {
  const t = core.translate;
  // Addresses that the backend reported as taken during this run.
  const takenEmails = new Set<string>();

  function signUp(email: string, password: string, fullName: string): Promise<SignUpOutcome> {
    return core.inTurn(() => register(email, password, fullName));
  }

  async function register(email: string, password: string, fullName: string): Promise<SignUpOutcome> {
    log.info('[Auth] Starting registration process...');
    const before = core.state.phase;
    // While this phase holds, the event handler neither enters 'signedIn' nor sends the user to
    // the login screen.
    core.enter('registering');
    try {
      cleanupAuthListeners();
      const { data, error } = await supabase.auth.signUp({ email, password, options: { data: { full_name: fullName } } });
      if (error) throw error;
      // With e-mail enumeration protection the backend answers a taken address with an identity-less user.
      if (data.user && !data.session && data.user.identities?.length === 0) throw new AlreadyRegisteredError();
      log.info('[Auth] Registration response:', { hasUser: !!data.user, hasSession: !!data.session });
      if (data.user && data.session) {
        log.info('[Auth] Registration successful with session');
        await core.enterAfterRecovery('signedIn');
        // Drops a move asked for earlier, such as a sign-out's to the login screen, which could
        // otherwise fire during the wait below.
        core.cancelRoute();
        core.store(data.session);
        await core.loadAvatar();
        await wait(POST_SIGN_UP_DELAY_MS);
        log.info('[Auth] Navigating to new user wallet page...');
        // The route changes about 1200 ms after the profile has loaded: the 1000 ms wait, then the
        // 200 ms delay inside `navigateToScreen`.
        core.navigateToScreen('/home/new-users/wallet');
        return 'signed_in';
      }
      core.enter('signedOut');
      if (data.user) {
        log.info('[Auth] Registration successful but no session - email confirmation required');
        // The fixed text shows only when the translator returns an empty string; the core's
        // default translator returns the key itself.
        dialog.alert(t('auth.registerSuccess'), t('auth.checkEmailForConfirmation') || 'Vui lòng kiểm tra email để xác nhận tài khoản trước khi đăng nhập.');
        core.navigateToScreen(LOGIN_ROUTE);
        return 'confirmation_required';
      }
      log.info('[Auth] Registration completed but no user data');
      dialog.alert(t('auth.registerSuccess'), t('auth.registrationCompleted') || 'Đăng ký đã hoàn tất. Vui lòng đăng nhập để tiếp tục.');
      core.navigateToScreen(LOGIN_ROUTE);
      return 'completed';
    } catch (error) {
      log.error('[Auth] Lỗi đăng ký:', error);
      // A failed attempt puts back the phase it found, so someone signed in stays so.
      // 'registering' itself is never put back, as it would keep later events from changing the
      // phase.
      core.enter(before === 'registering' ? 'signedOut' : before);
      if (isAlreadyRegistered(error)) {
        // Trimmed and lower-cased as in `checkEmailExists`, so the same address typed with
        // capitals or a trailing space still matches.
        takenEmails.add(email.trim().toLowerCase());
        dialog.alert(t('common.error'), t('auth.emailAlreadyExists'));
      } else {
        dialog.alert(t('common.error'), errorMessage(error) || t('auth.registerError'));
      }
      throw error;
    }
  }

  function signIn(email: string, password: string): Promise<void> {
    return core.inTurn(() => passwordSignIn(email, password));
  }

  async function passwordSignIn(email: string, password: string): Promise<void> {
    log.info('[Auth] Starting login process...');
    // A phase left at 'registering' would make the event handler treat this sign-in as part of a
    // sign-up.
    if (core.state.phase === 'registering') core.enter('signedOut');
    cleanupAuthListeners();
    const { data, error } = await supabase.auth.signInWithPassword({ email, password });
    if (error) {
      const message = errorMessage(error);
      // The order decides the text: wrong credentials first, then a blocked account, then the
      // backend's own message, and the general text only when that message is empty.
      const shown = message.includes('Invalid login credentials') ? t('auth.invalidCredentials') : isBanned(error) ? t('auth.accountBlocked') : message || t('auth.loginError');
      dialog.alert(t('auth.loginFailed'), shown);
      throw error;
    }
    // No user without an error is alerted too, but the promise resolves, so the caller gets no
    // exception.
    if (!data.user) {
      dialog.alert(t('auth.loginFailed'), t('auth.loginError'));
      return;
    }
    log.info('[Auth] Login successful');
    // A successful sign-in proves the address has an account, so a later `checkEmailExists`
    // answers without a request.
    takenEmails.add(email.trim().toLowerCase());
    await core.enterAfterRecovery('signedIn');
    // A sign-out's move to the login screen still to come is overtaken by this sign-in's own.
    core.cancelRoute();
    core.store(data.session);
    // The subscription has ended, so no sign-in event will load the profile: do it here.
    await core.loadAvatar();
    // Awaited inside the turn: a sign-out asked for now starts only after the wait and the
    // category check.
    await wait(POST_SIGN_IN_DELAY_MS);
    await core.checkAndNavigateAfterLogin(data.user.id);
  }

  function signOut(): Promise<void> {
    return core.inTurn(endSession);
  }

  async function endSession(): Promise<void> {
    log.info('[Auth] Starting logout process...');
    core.stopRefreshTimer();
    cleanupAuthListeners();
    // While the session still lets it: this phone's token leaves the user's row, so broadcasts stop reaching it.
    await PushTokenModel.removeUserPushToken();
    // Nothing a screen still asks for leaves from here on: the session is on its way out.
    closeSessionDoor();
    // Called without a scope, Supabase ends the account's sessions on other devices too, unlike
    // the local sign-out in `endRecoverySession`.
    const { error } = await supabase.auth.signOut();
    if (error) {
      // The session was not ended, so requests are let out again; phase and stored session have
      // not been touched yet.
      openSessionDoor();
      dialog.alert(t('common.error'), errorMessage(error) || t('auth.logoutError'));
      throw error;
    }
    await core.enterAfterRecovery('signedOut');
    core.store(null);
    core.setters.setAvatar('');
    // Takes effect after 200 ms, and a sign-in that succeeds before then cancels it.
    core.navigateToScreen(LOGIN_ROUTE);
  }

  async function forgotPassword(email: string): Promise<void> {
    cleanupAuthListeners();
    const { error } = await supabase.auth.resetPasswordForEmail(email, { redirectTo: passwordResetRedirect() });
    if (error) {
      // The rate limit is tested first because it has its own text, which the backend's message
      // would otherwise replace.
      dialog.alert(t('common.error'), isRateLimited(error) ? t('auth.resetEmailRateLimited') : errorMessage(error) || t('auth.passwordResetError'));
      throw error;
    }
    dialog.alert(t('common.success'), t('auth.passwordResetEmailSent'));
  }

  /** Answers from this run's sign-up and sign-in outcomes first; only an unknown address asks the backend. */
  async function checkEmailExists(email: string): Promise<boolean> {
    if (takenEmails.has(email.trim().toLowerCase())) return true;
    try {
      // `shouldCreateUser: false` makes the backend refuse an unknown address instead of opening
      // an account for it, so no error means the address exists. An error, returned or thrown,
      // gives false and is not alerted.
      const { error } = await supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
      return !error;
    } catch (error) {
      log.error('[Auth] Lỗi khi kiểm tra email:', error);
      return false;
    }
  }

  return { signUp, signIn, signOut, forgotPassword, checkEmailExists };
}
