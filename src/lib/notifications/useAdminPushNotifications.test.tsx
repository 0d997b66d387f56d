// Push registration per user record: the token stored, the listeners installed once, stale runs dropped.
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';

import { AuthContext, authDefaults, type AuthContextValue } from '@/lib/auth/context';
import { PushTokenModel } from '@/lib/models/pushToken';
import { log } from '@/shared/log/log';

import { isPhysicalDevice } from './physicalDevice';

import { useAdminPushNotifications } from './useAdminPushNotifications';

// babel-jest hoists these mocks above the imports, so the hook already receives them when it
// loads. The phone check answers true unless a test overrides it.
jest.mock('./physicalDevice', () => ({ isPhysicalDevice: jest.fn(() => true) }));
jest.mock('@/lib/models/pushToken', () => ({
  PushTokenModel: { saveUserPushToken: jest.fn(async () => true), removeUserPushToken: jest.fn(async () => true) },
}));

type User = NonNullable<AuthContextValue['user']>;
/**
 * Each call builds a new object. Two calls with the same id therefore count as two user records,
 * because the hook's effect depends on the object's identity and not on the id.
 */
const userRecord = (id: string) => ({ id, email: `${id}@quvela.test`, user_metadata: {} }) as unknown as User;

function renderWithUser(initial: User | null) {
  // The wrapper reads this variable at render time, so setUser reassigns it first and then
  // rerenders to publish the new context value.
  let value: AuthContextValue = { ...authDefaults, user: initial };
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  const hook = renderHook(() => useAdminPushNotifications(), { wrapper });
  return {
    ...hook,
    setUser(user: User | null) {
      value = { ...authDefaults, user };
      hook.rerender({});
    },
  };
}

function deferredToken() {
  // The real resolver is put here only once the hook asks for a token; finishing before that calls
  // the empty function and changes nothing.
  let resolve: (token: string) => void = () => {};
  jest.mocked(Notifications.getExpoPushTokenAsync).mockImplementationOnce(
    () => new Promise((done) => (resolve = (data) => done({ type: 'expo', data }))),
  );
  return (token: string) => act(async () => resolve(token));
}

const save = jest.mocked(PushTokenModel.saveUserPushToken);
const listeners = jest.mocked(Notifications.addNotificationResponseReceivedListener);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a changed return value lasts
  // into later tests until it is set back.
  jest.clearAllMocks();
});

describe('push registration', () => {
  it('stores the token of each new user record and installs the listeners once per signed-in period', async () => {
    const hook = renderWithUser(userRecord('u1'));
    // An empty async act lets the effect's pending promises settle before the assertions.
    await act(async () => {});
    expect(save).toHaveBeenLastCalledWith('ExponentPushToken[test]');
    // Same id but a new object: the effect runs and saves again, while the filled listener ref
    // prevents a second installation.
    hook.setUser(userRecord('u1'));
    await act(async () => {});
    expect(save).toHaveBeenCalledTimes(2);
    expect(listeners).toHaveBeenCalledTimes(1);

    // Sign-out runs and empties the listener ref, so the next user installs again and the total
    // becomes two.
    hook.setUser(null);
    await act(async () => {});
    expect(PushTokenModel.removeUserPushToken).toHaveBeenCalledTimes(1);
    hook.setUser(userRecord('u2'));
    await act(async () => {});
    expect(listeners).toHaveBeenCalledTimes(2);
  });

  it('does not store the token of a registration that finishes after the user record changed', async () => {
    // Must be armed before rendering, since mounting already requests the token.
    const finishFirst = deferredToken();
    const hook = renderWithUser(userRecord('u1'));
    await act(async () => {});
    hook.setUser(userRecord('u2'));
    await act(async () => {});
    expect(save.mock.calls).toEqual([['ExponentPushToken[test]']]);
    // The first run resumes here, finds its flag lowered by the effect's cleanup and returns
    // before saving.
    await finishFirst('ExponentPushToken[stale]');
    expect(save.mock.calls).toEqual([['ExponentPushToken[test]']]);
  });

  it('stores nothing without permission, yet installs the listeners', async () => {
    const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as never;
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(denied);
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(denied);
    renderWithUser(userRecord('u1'));
    await act(async () => {});
    expect(save).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    // A missing token skips only the save; the run still goes on to the listeners.
    expect(listeners).toHaveBeenCalledTimes(1);
  });
});

describe('in a browser', () => {
  it('says once that push needs a phone, not at every sign-in and session refresh', async () => {
    jest.mocked(isPhysicalDevice).mockReturnValue(false);
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const view = renderWithUser(userRecord('u1'));
    await act(async () => {});
    // A session refresh hands out a fresh record of the same user, then another user signs in.
    for (const record of [userRecord('u1'), userRecord('u2')]) {
      view.setUser(record);
      await act(async () => {});
    }
    // Three records lead to three runs but one warning. The hook's own "Failed to get" warning is
    // skipped when there is no physical device.
    expect(warn.mock.calls).toEqual([['Push notifications only work on physical devices']]);
    expect(save).not.toHaveBeenCalled();
    warn.mockRestore();
    jest.mocked(isPhysicalDevice).mockReturnValue(true);
  });
});
