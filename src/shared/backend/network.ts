import NetInfo, { type NetInfoChangeHandler, type NetInfoConfiguration } from '@react-native-community/netinfo';

import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';

const DEFAULT_PROBE_INTERVAL_MS = 60_000;

function probeInterval(value: string): number {
  const ms = Number(value);
  return Number.isInteger(ms) && ms > 0 ? ms : DEFAULT_PROBE_INTERVAL_MS;
}

// The library's first use reads the network state twice at once (its own first read, and the one of
// the first listener or fetch, made before the first has answered); each read starts a probe and the
// second cancels the first, which has left already. So the first probe is skipped when a second read
// follows in the same task; when none does, the state is read again, which probes.
let firstProbe: 'pending' | 'asked' | 'done' = 'pending';
function probeShouldRun(): boolean {
  if (firstProbe === 'done') return true;
  if (firstProbe === 'asked') {
    firstProbe = 'done';
    return true;
  }
  firstProbe = 'asked';
  setTimeout(() => {
    if (firstProbe !== 'asked') return;
    firstProbe = 'done';
    void NetInfo.refresh();
  }, 0);
  return false;
}

/**
 * Reachability is the backend's: the probe asks its auth health address. (On the web the library's
 * default probes the page's own server, which renders the whole app for every probe.)
 */
export const networkProbeConfiguration = {
  reachabilityShouldRun: probeShouldRun,
  reachabilityUrl: `${settings.BACKEND_URL.replace(/\/+$/, '')}/auth/v1/health`,
  reachabilityMethod: 'GET',
  reachabilityHeaders: { apikey: settings.BACKEND_PUBLIC_KEY },
  reachabilityTest: async (response: Response) => response.status === 200,
  reachabilityLongTimeout: probeInterval(settings.NETWORK_PROBE_INTERVAL_MS),
} satisfies Partial<NetInfoConfiguration>;

let configured = false;

// Configuring restarts the library's state, so it is done once, before the first use.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure(networkProbeConfiguration);
}

/** Calls `listener` with every network state, probed as configured above; gives the function that stops listening. */
export function watchNetwork(listener: NetInfoChangeHandler): () => void {
  configureOnce();
  return NetInfo.addEventListener(listener);
}

/** Logs every change of the network state; gives the function that stops listening. */
export function initNetworkListener(): () => void {
  return watchNetwork((state) => {
    log.info('Network connection status:', state.isConnected === true ? 'Connected' : 'Disconnected');
  });
}

/** One network probe: true only when the phone reports itself connected. */
export async function checkNetworkStatus(): Promise<boolean> {
  try {
    configureOnce();
    const state = await NetInfo.fetch();
    return state?.isConnected === true;
  } catch (error) {
    log.error('Error checking network status:', error);
    return false;
  }
}
