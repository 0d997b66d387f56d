import { AppState } from 'react-native';
import type { SupabaseClient } from '@supabase/supabase-js';

// Outside a browser the client refreshes tokens only while told to: follow the app's foreground state.
export function watchForegroundRefresh(client: SupabaseClient): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') client.auth.startAutoRefresh();
    else client.auth.stopAutoRefresh();
  });
  if (AppState.currentState === 'active') client.auth.startAutoRefresh();
  return () => {
    subscription.remove();
    client.auth.stopAutoRefresh();
  };
}
