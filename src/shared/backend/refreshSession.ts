import { supabase } from './client';
import { checkNetworkStatus } from './network';

/** The query helper's refresh: asks the client for a new session; the auth provider hears of it from the client. */
export async function refreshSession(): Promise<boolean> {
  try {
    if (!(await checkNetworkStatus())) {
      console.warn('Cannot refresh session: No network connection');
      return false;
    }
    const { data: current, error: sessionError } = await supabase.auth.getSession();
    if (sessionError) {
      console.error('Error getting session:', sessionError);
      return false;
    }
    if (!current.session) {
      console.warn('No active session to refresh');
      return false;
    }
    const { data, error } = await supabase.auth.refreshSession();
    if (error) {
      console.error('Error refreshing session:', error);
      return false;
    }
    if (!data.session) return false;
    console.log('Session refreshed successfully');
    return true;
  } catch (error) {
    console.error('Error in refreshSession:', error);
    return false;
  }
}
