// The shared test backend: reachable from app tests, users signed in, roles as on a hosted project.
import { anonClient, createTestUser, getTestBackend, serviceClient } from './env';

describe('shared test backend', () => {
  it('signs up a new user whose token reaches the REST API as that user', async () => {
    const { client, user, email } = await createTestUser({ fullName: 'Lan Nguyen' });
    expect(user.email).toBe(email);
    expect(user.user_metadata.full_name).toBe('Lan Nguyen');
    // The call carries the new user's own token, so a plain false without an error shows that
    // signed-in users may ask and that this one is no administrator.
    const { data, error } = await client.rpc('is_admin');
    expect(error).toBeNull();
    expect(data).toBe(false);
  });

  it('recognises the administrator address configured at start, account by account', async () => {
    const first = await createTestUser({ email: getTestBackend().adminEmail });
    // Asking for the same address twice must give the same account, since this backend is shared
    // and another test may have created it already.
    const again = await createTestUser({ email: getTestBackend().adminEmail });
    expect(again.user.id).toBe(first.user.id);
    expect((await again.client.rpc('is_admin')).data).toBe(true);
  });

  it('keeps the administrator check away from anonymous callers and answers the service role', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege: the call is refused, not answered
    // with false.
    expect((await anonClient().rpc('is_admin')).error?.code).toBe('42501');
    expect((await serviceClient().rpc('is_admin')).data).toBe(false);
  });
});
