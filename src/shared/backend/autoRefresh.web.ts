import type { SupabaseClient } from '@supabase/supabase-js';

// In the browser the client follows page visibility on its own; `onFront` runs each time the tab
// comes back to the front.
export function watchForegroundRefresh(_client: SupabaseClient, onFront: () => void = () => {}): () => void {
  if (typeof document === 'undefined') return () => {};
  const seen = () => {
    if (document.visibilityState === 'visible') onFront();
  };
  document.addEventListener('visibilitychange', seen);
  return () => document.removeEventListener('visibilitychange', seen);
}
