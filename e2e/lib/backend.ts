// The backend as a spec reaches it from Node: a supabase-js client of its own, outside the browser.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { E2EContext } from '../types';

/** A client of its own, signed in as nobody yet. */
export function outsideClient(backend: E2EContext['backend']): SupabaseClient {
  return createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

/** A client signed in with the given account's password. */
export async function signInOutside(backend: E2EContext['backend'], email: string, password: string): Promise<SupabaseClient> {
  const client = outsideClient(backend);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw new Error(`signing in ${email} outside the browser: ${error.message}`);
  return client;
}

/** A client with the service key: it writes what only the administrator's tools or the backend may. */
/** The reset links the backend has mailed to `email`, oldest first. */
export async function resetLinks(backend: E2EContext['backend'], email: string): Promise<string[]> {
  const response = await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { kind: string; link: string }[];
  return mails.filter((mail) => mail.kind === 'recovery').map((mail) => mail.link);
}

export function serviceClient(backend: E2EContext['backend']): SupabaseClient {
  return createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

type MenuEntry = { title: string; description: string; icon: string; route: string; position: number };

/** The points screen's card, which no built-in entry of the catalogue is. */
export const POINTS_MENU_ENTRY: MenuEntry = { title: 'Điểm thưởng', description: 'Điểm thưởng và giới thiệu bạn bè', icon: 'diamond-outline', route: '/(more)/Gems', position: 20 };

/** Puts an entry into the more tab's shared catalogue, as the menu editor does; the returned function takes it out again. */
export async function addMenuEntry(backend: E2EContext['backend'], entry: MenuEntry): Promise<() => Promise<void>> {
  const service = serviceClient(backend);
  const { data, error } = await service
    .from('menu_items_more')
    .insert({ ...entry, tab: 'more' })
    .select('id')
    .single();
  if (error) throw new Error(`catalogue entry: ${error.message}`);
  return async () => {
    await service.from('menu_items_more').delete().eq('id', data.id);
  };
}
