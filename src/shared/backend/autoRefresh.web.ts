import type { SupabaseClient } from '@supabase/supabase-js';

// In the browser the client follows page visibility on its own.
export function watchForegroundRefresh(_client: SupabaseClient): () => void {
  return () => {};
}
