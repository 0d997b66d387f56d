// The configured administrator's account for browser specs, made outside the browser.
import { createClient } from '@supabase/supabase-js';

import type { E2EContext } from '../types';
import { outsideClient } from './backend';

/** Creates the administrator's account (or sets its password) with a category, so that sign-in lands on the tabs. */
export async function administrator(backend: E2EContext['backend'], password: string): Promise<void> {
  const service = createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const created = await service.auth.admin.createUser({ email: backend.adminEmail, password, email_confirm: true, user_metadata: { full_name: 'Quản trị' } });
  if (created.error) {
    const { data } = await service.auth.admin.listUsers({ perPage: 1000 });
    const existing = data.users.find((u) => u.email === backend.adminEmail);
    if (!existing) throw new Error(`administrator: ${created.error.message}`);
    await service.auth.admin.updateUserById(existing.id, { password });
  }
  const client = outsideClient(backend);
  const signedIn = await client.auth.signInWithPassword({ email: backend.adminEmail, password });
  if (signedIn.error) throw new Error(`administrator sign-in: ${signedIn.error.message}`);
  await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
}
