// Signed-in users for tests: a fresh account whose session the app's shared client holds.
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, type TestUser } from '../backend/env';

export { createTestUser, type TestUser };

/** Signs the app's shared client (the one the models use) in as the given account. */
export async function signInAs(account: { email: string; password: string }): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email: account.email, password: account.password });
  if (error) throw new Error(`sign-in of ${account.email} failed: ${error.message}`);
}

/** A new account (signed up, confirmed) whose session the app's shared client now holds. */
export async function signInNewUser(opts: Parameters<typeof createTestUser>[0] = {}): Promise<TestUser> {
  const user = await createTestUser(opts);
  await signInAs(user);
  return user;
}
