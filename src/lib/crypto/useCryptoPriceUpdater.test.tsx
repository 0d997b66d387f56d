// The refresher with fake timers; the holdings model and the price service are replaced.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { InvestmentModel, type Investment } from '@/lib/models/investment';
import { log } from '@/shared/log/log';

import { cryptoPriceService } from './cryptoPriceService';
import { UPDATE_INTERVAL_KEY, useCryptoPriceUpdater } from './useCryptoPriceUpdater';

/**
 * The cast allows a partial record. The default price of 60000 differs from the 65000 of
 * mockMarket, so an unchanged default holding is due for a write.
 */
const holding = (fields: Partial<Investment>): Investment =>
  ({ id: 'h1', type: 'crypto', symbol: 'BTC', currency: 'USD', current_price: 60000, quantity: 1, ...fields }) as Investment;

/**
 * The listener the hook registered last, called by tests to play a change of app state; null while
 * none is registered.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(async () => {
  // Fake timers have to be in place before a hook is rendered, since it sets its intervals soon
  // after mounting.
  jest.useFakeTimers();
  // An interval stored by an earlier test would otherwise set the period of the next one.
  await AsyncStorage.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // Removing the subscription empties the variable, so null also shows that the hook has cleaned
    // up.
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fake timers do not settle promises. Ten turns of the microtask queue let the hook's chain of
 * awaits (stored interval, holdings, prices, write) finish inside act; a longer chain may need
 * more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The market answers with BTC alone, whatever symbols are asked for, and the write succeeds unless
 * a test overrides it.
 */
function mockMarket(holdings: Investment[], price = 65000) {
  const getAll = jest.spyOn(InvestmentModel, 'getAll').mockResolvedValue(holdings);
  const getPrices = jest.spyOn(cryptoPriceService, 'getPrices').mockResolvedValue([{ symbol: 'BTC', price, change_24h: 0, last_updated: 0 }]);
  const write = jest.spyOn(InvestmentModel, 'updateCurrentPrices').mockResolvedValue();
  return { getAll, getPrices, write };
}

it('refreshes at start, writes only changed prices and reports them before writing', async () => {
  // Holding a must match despite its lower case and gets a write, b already has the market price,
  // and v is left out because its currency is VND.
  const { getPrices, write } = mockMarket([holding({ id: 'a', symbol: 'btc' }), holding({ id: 'b', current_price: 65000 }), holding({ id: 'v', currency: 'VND' })]);
  const onPriceUpdate = jest.fn();
  const { result } = renderHook(() => useCryptoPriceUpdater({ onPriceUpdate }));
  await flush();
  // Symbols are made unique by exact text, so both spellings are passed on; folding them into one
  // pair is left to the service.
  expect(getPrices).toHaveBeenCalledWith(['btc', 'BTC']);
  expect(onPriceUpdate).toHaveBeenCalledTimes(1);
  expect(onPriceUpdate).toHaveBeenCalledWith('BTC', 60000, 65000);
  expect(write).toHaveBeenCalledWith([{ id: 'a', current_price: 65000 }]);
  expect(result.current.updateCount).toBe(1);
  expect(result.current.lastUpdate).not.toBeNull();
  // With nothing stored, the starting value of 30 seconds has given way to the default of 24
  // hours.
  expect(result.current.currentInterval).toBe(86_400_000);
});

// updateCount counts refreshes that wrote something, while lastUpdate marks each one that got
// prices and finished.
it('writes nothing when the price is unchanged, yet notes the refresh', async () => {
  const { write } = mockMarket([holding({ current_price: 65000 })]);
  const { result } = renderHook(() => useCryptoPriceUpdater());
  await flush();
  expect(write).not.toHaveBeenCalled();
  expect(result.current.updateCount).toBe(0);
  expect(result.current.lastUpdate).not.toBeNull();
});

it('skips a refresh asked for while another runs', async () => {
  const { getPrices } = mockMarket([holding({})]);
  let release: () => void = () => undefined;
  // Holds the first price request open until release is called, which keeps the refresh running;
  // later calls fall back to the answer of mockMarket.
  getPrices.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
  const { result } = renderHook(() => useCryptoPriceUpdater());
  await flush();
  expect(result.current.isUpdating).toBe(true);
  act(() => result.current.updateNow());
  await flush();
  // The refresh asked for meanwhile is dropped and not queued: the count reaches 2 only through
  // the new call after the release.
  expect(getPrices).toHaveBeenCalledTimes(1);
  release();
  await flush();
  expect(result.current.isUpdating).toBe(false);
  act(() => result.current.updateNow());
  await flush();
  expect(getPrices).toHaveBeenCalledTimes(2);
});

it('follows a new stored interval within 5 seconds and refreshes at once', async () => {
  const { getPrices } = mockMarket([holding({})]);
  const { result } = renderHook(() => useCryptoPriceUpdater());
  await flush();
  expect(getPrices).toHaveBeenCalledTimes(1);
  // Stored after the updater has started, so only the 5-second watch can notice it.
  await AsyncStorage.setItem(UPDATE_INTERVAL_KEY, '300000');
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  await flush();
  expect(result.current.currentInterval).toBe(300_000);
  // A restart refreshes at once, without waiting for the first 300000 ms to pass.
  expect(getPrices).toHaveBeenCalledTimes(2);
  // One full new period brings exactly one more refresh, which shows that the restarted timer runs
  // at the new interval.
  await act(async () => {
    jest.advanceTimersByTime(300_000);
  });
  await flush();
  expect(getPrices).toHaveBeenCalledTimes(3);
});

it('refreshes when the app comes back to the foreground', async () => {
  const { getPrices } = mockMarket([holding({})]);
  renderHook(() => useCryptoPriceUpdater());
  await flush();
  // The return counts only when a background or inactive state came before it, so both changes are
  // played in order.
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('active'));
  await flush();
  expect(getPrices).toHaveBeenCalledTimes(2);
});

it('disabled: no refresh and no listener, but the stored interval is still watched', async () => {
  const { getAll } = mockMarket([holding({})]);
  await AsyncStorage.setItem(UPDATE_INTERVAL_KEY, '60000');
  const { result } = renderHook(() => useCryptoPriceUpdater({ enabled: false }));
  // One tick of the watch is enough to read the stored 60000, although no updater was started.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  await flush();
  expect(getAll).not.toHaveBeenCalled();
  expect(appStateListener).toBeNull();
  expect(result.current.currentInterval).toBe(60_000);
});

it('passes a failed write to onError and leaves the counters', async () => {
  const { write } = mockMarket([holding({})]);
  // The failure comes after the prices were fetched and before the counters are set, so the checks
  // below find 0 and null.
  write.mockRejectedValueOnce(new Error('write failed'));
  const onError = jest.fn();
  const { result } = renderHook(() => useCryptoPriceUpdater({ onError }));
  await flush();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'write failed' }));
  expect(result.current.updateCount).toBe(0);
  expect(result.current.lastUpdate).toBeNull();
});

it('reads the stored interval once per watch however many screens run an updater, and logs it only when it changed', async () => {
  mockMarket([holding({ current_price: 65000 })]);
  // The last logged value lives in the module and outlasts a test, so this uses a period that no
  // other test stores; otherwise the line might not be logged here.
  await AsyncStorage.setItem(UPDATE_INTERVAL_KEY, '600000');
  const debug = jest.spyOn(log, 'debug');
  const reads = jest.spyOn(AsyncStorage, 'getItem');
  // The home's coin section, the portfolio and a coin's detail at once.
  const views = [0, 1, 2].map(() => renderHook(() => useCryptoPriceUpdater()));
  await flush();
  const lines = (text: string) => debug.mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith(text)).length;
  const intervalReads = () => reads.mock.calls.filter(([key]) => key === UPDATE_INTERVAL_KEY).length;
  // Each updater reads the interval for itself as it starts, so those reads form the baseline and
  // only the reads of the shared watch are counted after it.
  const atStart = intervalReads();
  for (let tick = 0; tick < 5; tick++) {
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
  }
  // Five ticks with three updaters mounted make five reads, not fifteen.
  expect(intervalReads() - atStart).toBe(5);
  expect(lines('Loaded crypto update interval: 600000ms')).toBe(1);

  await AsyncStorage.removeItem(UPDATE_INTERVAL_KEY);
  for (let tick = 0; tick < 5; tick++) {
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
  }
  // Removing the value is a change too and is logged at the first tick after it; the four ticks
  // that follow stay silent.
  expect(lines('No saved interval found, using default: 24 hours')).toBe(1);
  expect(views.map((view) => view.result.current.currentInterval)).toEqual([86_400_000, 86_400_000, 86_400_000]);
  // The watch timer is shared by the module and is cleared when the last updater unmounts.
  views.forEach((view) => view.unmount());
});
