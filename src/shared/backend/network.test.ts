// The network probe asks the backend, configured once, and the running local backend passes it.
import NetInfo from '@react-native-community/netinfo';

import { getTestBackend } from '../../../test/backend/env';

import { checkNetworkStatus, initNetworkListener, networkProbeConfiguration } from './network';

/**
 * Sends the request as the configuration describes it and lets its own test judge the response, so
 * only a status of 200 gives true.
 */
async function probe(url: string) {
  const { reachabilityMethod, reachabilityHeaders, reachabilityTest } = networkProbeConfiguration;
  return reachabilityTest(await fetch(url, { method: reachabilityMethod, headers: reachabilityHeaders }));
}

describe('the network probe', () => {
  it("asks the backend's auth health address, configured once before the first use", async () => {
    const stop = initNetworkListener();
    // A second listener, stopped at once, and the check below both pass through the configuring
    // step again; the count of 1 shows that it is not repeated.
    initNetworkListener()();
    await checkNetworkStatus();
    stop();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(NetInfo.configure).toHaveBeenCalledWith(expect.objectContaining({ reachabilityUrl: `${getTestBackend().url}/auth/v1/health` }));
    // Jest numbers calls across all mocks in one sequence, so a lower number means configuring
    // came before the first listener was added.
    expect(jest.mocked(NetInfo.configure).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(NetInfo.addEventListener).mock.invocationCallOrder[0]);
  });

  it('counts the running backend reachable and an address without the health answer unreachable', async () => {
    expect(await probe(networkProbeConfiguration.reachabilityUrl)).toBe(true);
    expect(await probe(`${getTestBackend().url}/auth/v1/no-such-address`)).toBe(false);
  });
});
