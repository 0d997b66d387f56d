// The sign-in flow's profile read against the local backend.
import { queryClient } from '@/state/queryClient';

import { signInNewUser } from '../../../test/kits/users';

import { fetchProfile, profileKeys } from './profile';

// Both tests read through the app's one client under the same key, so a profile left by the first
// and under a second old could answer the second without a request.
afterEach(() => queryClient.clear());

it('reads the profile into the cache', async () => {
  const user = await signInNewUser({ fullName: 'Lê An' });
  await expect(fetchProfile()).resolves.toMatchObject({ id: user.user.id, full_name: 'Lê An' });
  expect(queryClient.getQueryData(profileKeys.current())).toMatchObject({ id: user.user.id });
});

it('answers the profile when the cache is cleared for a new user during the read', async () => {
  const user = await signInNewUser({ fullName: 'Võ Bình' });
  const read = fetchProfile();
  // The read is still in flight here because it was not awaited; clearing cancels it, and
  // fetchProfile must catch that and ask again.
  queryClient.clear();
  await expect(read).resolves.toMatchObject({ id: user.user.id, full_name: 'Võ Bình' });
});
