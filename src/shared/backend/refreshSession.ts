import { supabase } from './client';
import { checkNetworkStatus } from './network';
import { log } from '@/shared/log/log';

/** The query helper's refresh: asks the client for a new session; the auth provider hears of it from the client. */
export async function refreshSession(): Promise<boolean> {
  try {
    if (!(await checkNetworkStatus())) {
      log.warn('Cannot refresh session: No network connection');
      return false;
    }
    const { data: current, error: sessionError } = await supabase.auth.getSession();
    if (sessionError) {
      log.error('Error getting session:', sessionError);
      return false;
    }
    if (!current.session) {
      log.warn('No active session to refresh');
      return false;
    }
    const { data, error } = await supabase.auth.refreshSession();
    if (error) {
      log.error('Error refreshing session:', error);
      return false;
    }
    if (!data.session) return false;
    log.info('Session refreshed successfully');
    return true;
  } catch (error) {
    log.error('Error in refreshSession:', error);
    return false;
  }
}
