import NetInfo from '@react-native-community/netinfo';
import { log } from '@/shared/log/log';

/** Logs every change of the network state; gives the function that stops listening. */
export function initNetworkListener(): () => void {
  return NetInfo.addEventListener((state) => {
    log.info('Network connection status:', state.isConnected === true ? 'Connected' : 'Disconnected');
  });
}

/** One network probe: true only when the phone reports itself connected. */
export async function checkNetworkStatus(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state?.isConnected === true;
  } catch (error) {
    log.error('Error checking network status:', error);
    return false;
  }
}
