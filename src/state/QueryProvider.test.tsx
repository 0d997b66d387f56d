// The cache follows the network through the app's probe, is dropped when an account leaves, and reads
// started by a sign-in are not cancelled.
import NetInfo from '@react-native-community/netinfo';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';

import { ClearQueriesOnUserChange } from './QueryProvider';
import { createQueryClient } from './queryClient';

jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: jest.fn() }));
/**
 * Jest lets a mock factory use an outer variable only when its name starts with "mock". Tests
 * change the field and keep the object, since usePathname reads it at each call.
 */
const mockRoute = { pathname: '/login' };
jest.mock('expo-router', () => ({ usePathname: () => mockRoute.pathname }));

beforeEach(() => {
  mockRoute.pathname = '/login';
});
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Only changes what useAuth answers from now on; a mounted tree notices at its next render.
 */
const signedIn = (id: string | null) => jest.mocked(useAuth).mockReturnValue({ user: id ? { id } : null } as ReturnType<typeof useAuth>);

it("pauses queries offline by the app's probe of the backend, configured before the first listener", () => {
  // Jest numbers the calls of all mocks with one shared counter, so the first numbers of two mocks
  // tell which ran first. Both calls were made while the imports loaded, so clearing the mocks
  // before this test would leave nothing to compare.
  const [configure] = jest.mocked(NetInfo.configure).mock.invocationCallOrder;
  const [listen] = jest.mocked(NetInfo.addEventListener).mock.invocationCallOrder;
  expect(NetInfo.configure).toHaveBeenCalledWith(expect.objectContaining({ reachabilityUrl: expect.stringMatching(/\/auth\/v1\/health$/) }));
  expect(configure).toBeLessThan(listen);
});

describe('ClearQueriesOnUserChange', () => {
  function mount(userId: string | null, Screen: ComponentType = () => null) {
    const client = createQueryClient();
    signedIn(userId);
    // Builds new elements each time: React skips the redraw when it gets the very same element,
    // and the mocked hooks would not be asked again.
    const tree = () => (
      <QueryClientProvider client={client}>
        <ClearQueriesOnUserChange />
        <Screen />
      </QueryClientProvider>
    );
    const view = render(tree());
    // The answer of useAuth has to change before the redraw that reads it.
    return { client, switchTo: (id: string | null) => (signedIn(id), view.rerender(tree())) };
  }

  it('lets the profile read that a sign-in started finish', async () => {
    const { client, switchTo } = mount(null);
    let answer: (value: string) => void = () => {};
    // Stays pending until `answer` is called, which keeps the read under way across the sign-in.
    const read = client.fetchQuery({ queryKey: ['profile'], queryFn: () => new Promise<string>((resolve) => (answer = resolve)) });
    switchTo('user-a');
    answer('profile of a');
    await expect(read).resolves.toBe('profile of a');
    expect(client.getQueryData(['profile'])).toBe('profile of a');
  });

  it.each([
    { change: 'a sign-out', next: null },
    { change: 'another account signing in', next: 'user-b' },
  ])("drops the account's records on $change", async ({ next }) => {
    const { client, switchTo } = mount('user-a');
    client.setQueryData(['wallets'], ['wallet of a']);
    // For a null user the path matters: it is "/login" here, so the records go without a further
    // navigation. For "user-b" the change of id is enough.
    switchTo(next);
    await waitFor(() => expect(client.getQueryData(['wallets'])).toBeUndefined());
  });

  it('keeps the records while the same account stays signed in', () => {
    const { client, switchTo } = mount('user-a');
    client.setQueryData(['wallets'], ['wallet of a']);
    // The user object is new but its id is equal, so the effect's dependencies are unchanged and
    // it does not run again.
    switchTo('user-a');
    expect(client.getQueryData(['wallets'])).toEqual(['wallet of a']);
  });

  it("reads nothing again for a screen still drawn at a sign-out, and drops the records once the sign-in screen shows", async () => {
    // Fake timers: whatever the cache would start on a timer has started once they have all run.
    jest.useFakeTimers();
    // Not a sign-in path, so the sign-out cancels reads but leaves the records in place for the
    // mounted screen.
    mockRoute.pathname = '/more';
    const read = jest.fn(async () => ['entry of a']);
    function MenuScreen() {
      useAuth();
      useQuery({ queryKey: ['menu'], queryFn: read });
      return null;
    }
    const { client, switchTo } = mount('user-a', MenuScreen);
    await waitFor(() => expect(client.getQueryData(['menu'])).toEqual(['entry of a']));
    // Forgets the first, wanted read, so that the check below counts only calls made from the
    // sign-out on.
    read.mockClear();
    switchTo(null);
    // Drawn again (a tap, a timer) before the navigation has taken it away.
    switchTo(null);
    act(() => jest.runAllTimers());
    expect(read).not.toHaveBeenCalled();
    mockRoute.pathname = '/login';
    // The new path is seen only on a redraw. The account is still held from before, so this render
    // is the one that clears the cache.
    switchTo(null);
    await waitFor(() => expect(client.getQueryData(['menu'])).toBeUndefined());
  });
});
