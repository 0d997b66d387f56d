// Helpers for the sign-in screen tests: a fake auth context, the system back button, hand-settled promises.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';

import type { AuthContextValue } from '@/lib/auth/AuthContext';

export const mockAuth = {
  signIn: jest.fn<Promise<void>, [string, string]>(async () => {}),
  signUp: jest.fn<ReturnType<AuthContextValue['signUp']>, [string, string, string]>(async () => 'signed_in'),
  forgotPassword: jest.fn<Promise<void>, [string]>(async () => {}),
  openRecovery: jest.fn<ReturnType<AuthContextValue['openRecovery']>, Parameters<AuthContextValue['openRecovery']>>(async () => ({ ok: true, email: 'an@quvela.vn' })),
  setNewPassword: jest.fn<Promise<void>, [string]>(async () => {}),
};

/** Fresh fakes for each test: no queued answers carry over. */
export function resetMockAuth() {
  mockAuth.signIn.mockReset().mockImplementation(async () => {});
  mockAuth.signUp.mockReset().mockImplementation(async () => 'signed_in');
  mockAuth.forgotPassword.mockReset().mockImplementation(async () => {});
  mockAuth.openRecovery.mockReset().mockImplementation(async () => ({ ok: true, email: 'an@quvela.vn' }));
  mockAuth.setNewPassword.mockReset().mockImplementation(async () => {});
}

/** A clean start for a sign-in screen test: empty storage, fresh fakes, the screens' log lines kept quiet. */
export async function startAuthTest(): Promise<void> {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetMockAuth();
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

/** The system back handler the screen registered last; it answers whether it took the press. */
export function pressSystemBack(): boolean {
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  const handler = calls[calls.length - 1]?.[1];
  if (!handler) throw new Error('no back handler registered');
  return handler() === true;
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
