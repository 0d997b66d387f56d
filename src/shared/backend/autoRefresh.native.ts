import { AppState } from 'react-native';
import type { SupabaseClient } from '@supabase/supabase-js';

// Outside a browser the client refreshes tokens only while told to: follow the app's foreground state.
// `onFront` runs each time the app comes back to the front.
export function watchForegroundRefresh(client: SupabaseClient, onFront: () => void = () => {}): () => void {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') client.auth.startAutoRefresh();
    else client.auth.stopAutoRefresh();
    if (next === 'active' && state !== 'active') onFront();
    state = next;
  });
  if (AppState.currentState === 'active') client.auth.startAutoRefresh();
  return () => {
    subscription.remove();
    client.auth.stopAutoRefresh();
  };
}
