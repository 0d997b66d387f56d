// Keeps the prices of the user's "USD" coin holdings fresh while a screen is shown: at start, at the
// stored interval, and on each return to the foreground. Only changed prices are written.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { InvestmentModel, type Investment } from '@/lib/models/investment';
import { log } from '@/shared/log/log';

import { cryptoPriceService } from './cryptoPriceService';

export const UPDATE_INTERVAL_KEY = '@crypto_update_interval';
/**
 * Used when nothing is stored, when the stored text is no positive number and when the store
 * fails.
 */
export const DEFAULT_INTERVAL = 86_400_000;
/**
 * Only shown until the stored period is read. No refresh runs at this pace, since startUpdater
 * waits for the read before it sets its timer.
 */
const INITIAL_INTERVAL = 30_000;
const WATCH_MS = 5000;

type Options = {
  enabled?: boolean;
  /** The holdings the screen read as it opened: the first refresh takes them instead of reading them again. */
  firstHoldings?: readonly Investment[];
  /**
   * Called once for each holding whose price changed, before the write, so it may have run even
   * though the write then fails.
   */
  onPriceUpdate?: (symbol: string, oldPrice: number, newPrice: number) => void;
  onError?: (error: unknown) => void;
};

export type CryptoPriceUpdater = {
  isUpdating: boolean;
  /**
   * Time of the last refresh that received prices and finished, also when none had changed; a
   * refresh that ends early leaves it alone.
   */
  lastUpdate: Date | null;
  /**
   * Counts refreshes that wrote something, not the holdings written.
   */
  updateCount: number;
  currentInterval: number;
  /**
   * Returns at once; the call does nothing while a refresh runs or the updater is disabled.
   */
  updateNow: () => void;
  startUpdater: () => Promise<void>;
  stopUpdater: () => void;
  restartUpdater: () => Promise<void>;
};

/** The stored period's leading whole number; anything that is not a positive number gives 24 hours. */
export function readInterval(stored: string | null): number | null {
  // Null keeps "nothing stored" apart from a stored default, so the log can name the case; callers
  // put in the default themselves.
  if (!stored) return null;
  // Leading digits are enough: "300000ms" gives 300000 and "1.5" gives 1. "abc" and "-5" do not
  // match, and they end at 24 hours just as "0" does.
  const match = /^\s*\d+/.exec(stored);
  const value = match ? Number(match[0]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_INTERVAL;
}

// The stored period as last logged: a read logs only what changed since, whichever updater read it.
let lastLogged: { stored: string | null } | null = null;

/** The stored period, or null when none is stored; throws when the store fails. */
async function readStoredInterval(): Promise<number | null> {
  const stored = await AsyncStorage.getItem(UPDATE_INTERVAL_KEY);
  const value = readInterval(stored);
  // Before the first read lastLogged is null and the left side undefined, which differs even from
  // a stored null, so the first read is logged in either case.
  if (lastLogged?.stored !== stored) {
    lastLogged = { stored };
    if (value === null) log.debug('No saved interval found, using default: 24 hours');
    else log.debug(`Loaded crypto update interval: ${value}ms`);
  }
  return value;
}

// One watch of the stored period however many updaters are mounted: each tick reads it once.
const watchers = new Set<(read: Promise<number | null>) => void>();
let watchTimer: ReturnType<typeof setInterval> | null = null;

/**
 * Adds a watcher and returns the function that removes it, which must be called on unmount or the
 * timer keeps running.
 */
function watchStoredInterval(onRead: (read: Promise<number | null>) => void): () => void {
  watchers.add(onRead);
  // Only the first watcher starts the timer; later ones join its rhythm, so their first tick may
  // come sooner than 5 seconds.
  watchTimer ??= setInterval(() => {
    const read = readStoredInterval();
    // Keeps a failed read from surfacing as an unhandled rejection; each watcher still gets the
    // same promise and handles the failure itself.
    read.catch(() => undefined);
    for (const watcher of watchers) watcher(read);
  }, WATCH_MS);
  return () => {
    watchers.delete(onRead);
    if (watchers.size === 0 && watchTimer) {
      clearInterval(watchTimer);
      watchTimer = null;
    }
  };
}

export function useCryptoPriceUpdater({ enabled = true, firstHoldings, onPriceUpdate, onError }: Options = {}): CryptoPriceUpdater {
  const [isUpdating, setIsUpdating] = useState(false);
  const [lastUpdate, setLastUpdate] = useState<Date | null>(null);
  const [updateCount, setUpdateCount] = useState(0);
  const [currentInterval, setCurrentInterval] = useState(INITIAL_INTERVAL);

  // Refs hold what the callbacks need to see at the moment they run. The callbacks can then keep
  // their identity between renders, so the effects that depend on them do not restart the timer.
  const enabledRef = useRef(enabled);
  const updatingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // Covers the gap in startUpdater between its call and the setting of timerRef, while the stored
  // period is being read.
  const startingRef = useRef(false);
  const intervalRef = useRef(INITIAL_INTERVAL);
  const mountedRef = useRef(true);
  const callbacks = useRef({ onPriceUpdate, onError });
  const firstHoldingsRef = useRef<readonly Investment[] | null>(null);
  const firstTaken = useRef(false);
  // Runs after every render and has to stay above the effect that starts the updater, so that the
  // first refresh finds the holdings handed in. Holdings that arrive after the first refresh has
  // begun are ignored.
  useEffect(() => {
    callbacks.current = { onPriceUpdate, onError };
    enabledRef.current = enabled;
    if (!firstTaken.current && firstHoldings && firstHoldingsRef.current === null) firstHoldingsRef.current = firstHoldings;
  });

  const applyInterval = useCallback((value: number) => {
    intervalRef.current = value;
    if (mountedRef.current) setCurrentInterval(value);
  }, []);

  // The default argument is evaluated at each call: a start reads the store itself, while the
  // watch passes in its shared read. A failed read does not reject but gives 24 hours.
  const loadUpdateInterval = useCallback(async (read: Promise<number | null> = readStoredInterval()): Promise<number> => {
    try {
      const value = (await read) ?? DEFAULT_INTERVAL;
      applyInterval(value);
      return value;
    } catch (error) {
      log.error('Error loading crypto update interval:', error);
      applyInterval(DEFAULT_INTERVAL);
      return DEFAULT_INTERVAL;
    }
  }, [applyInterval]);

  const updateCryptoPrices = useCallback(async () => {
    // The flag is a ref set before the first await, so two calls in a row cannot both pass;
    // isUpdating would change only with the next render.
    if (!enabledRef.current || updatingRef.current) return;
    updatingRef.current = true;
    if (mountedRef.current) setIsUpdating(true);
    try {
      // The holdings handed in serve one refresh only. Later ones read the model again, because by
      // then prices have been written and holdings may have changed.
      const given = firstTaken.current ? null : firstHoldingsRef.current;
      firstTaken.current = true;
      firstHoldingsRef.current = null;
      // The service gives dollar prices, so a holding in VND must not be overwritten with one.
      const holdings = (given ?? (await InvestmentModel.getAll())).filter((h) => h.type === 'crypto' && !!h.symbol && h.currency === 'USD');
      if (holdings.length === 0) {
        log.debug('No crypto investments found');
        return;
      }
      // Unique by exact text, so "btc" and "BTC" may both remain; getPrices folds them into one
      // pair.
      const symbols = [...new Set(holdings.map((h) => h.symbol as string))].filter((s) => cryptoPriceService.isSupportedSymbol(s));
      if (symbols.length === 0) {
        log.debug('No supported crypto symbols found');
        return;
      }
      log.debug(`Updating prices for: ${symbols.join(', ')}`);
      const prices = await cryptoPriceService.getPrices(symbols);
      if (prices.length === 0) {
        log.debug('No prices received from API');
        return;
      }
      const queue: { id: string; current_price: number }[] = [];
      for (const price of prices) {
        for (const holding of holdings) {
          // Compared without case, since the service answers in upper case while a holding may
          // store "btc". Several holdings of one coin each get their own entry in the queue.
          if ((holding.symbol as string).toUpperCase() !== price.symbol.toUpperCase()) continue;
          if (holding.current_price === price.price) continue;
          queue.push({ id: holding.id, current_price: price.price });
          callbacks.current.onPriceUpdate?.(price.symbol, holding.current_price, price.price);
        }
      }
      if (queue.length > 0) {
        // All changed prices go out in one call; if it throws, neither counter moves and onError
        // receives the error.
        await InvestmentModel.updateCurrentPrices(queue);
        log.debug(`Updated ${queue.length} crypto investments`);
        if (mountedRef.current) setUpdateCount((count) => count + 1);
      }
      if (mountedRef.current) setLastUpdate(new Date());
    } catch (error) {
      log.error('Error updating crypto prices:', error);
      callbacks.current.onError?.(error);
    } finally {
      // Runs after the early returns as well; a flag left set would block every later refresh.
      updatingRef.current = false;
      if (mountedRef.current) setIsUpdating(false);
    }
  }, []);

  const startUpdater = useCallback(async () => {
    if (timerRef.current || startingRef.current) return;
    startingRef.current = true;
    try {
      const period = await loadUpdateInterval();
      // Looked at again because the screen may have closed, or the updater been disabled, during
      // the read; a timer set after that would miss the cleanup that stops it.
      if (timerRef.current || !mountedRef.current || !enabledRef.current) return;
      log.debug(`Starting crypto price updater (${period}ms interval)`);
      // The interval fires first after a whole period, up to a day later by default, so the
      // refresh at start is made here.
      void updateCryptoPrices();
      timerRef.current = setInterval(() => void updateCryptoPrices(), period);
    } finally {
      startingRef.current = false;
    }
  }, [loadUpdateInterval, updateCryptoPrices]);

  // Stops the timer only; a refresh already under way runs to its end.
  const stopUpdater = useCallback(() => {
    if (!timerRef.current) return;
    clearInterval(timerRef.current);
    timerRef.current = null;
    log.debug('Stopped crypto price updater');
  }, []);

  const restartUpdater = useCallback(async () => {
    log.debug('Restarting crypto price updater with new interval...');
    // Has to come first, since startUpdater returns at once while a timer is set.
    stopUpdater();
    await startUpdater();
  }, [startUpdater, stopUpdater]);

  const updateNow = useCallback(() => {
    log.debug('Manual crypto price update triggered');
    void updateCryptoPrices();
  }, [updateCryptoPrices]);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run an effect's cleanup and setup
    // again on the same component, as Strict Mode does in development.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The stored period is watched whether enabled or not; a change restarts a running updater.
  useEffect(
    () =>
      watchStoredInterval((read) => {
        void (async () => {
          // Taken before the load, which overwrites intervalRef with the new value and would leave
          // nothing to compare.
          const before = intervalRef.current;
          const next = await loadUpdateInterval(read);
          // Without a running timer the new period is only shown, which is the case for a disabled
          // or stopped updater.
          if (next !== before && timerRef.current) {
            log.debug(`Interval changed from ${before}ms to ${next}ms, restarting updater`);
            await restartUpdater();
          }
        })();
      }),
    [loadUpdateInterval, restartUpdater],
  );

  useEffect(() => {
    if (!enabled) return;
    void startUpdater();
    let lastState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // The previous state is tracked by hand, since the event carries only the new one. The
      // refresh comes on top of the timer, whose rhythm it does not reset.
      if ((lastState === 'inactive' || lastState === 'background') && next === 'active') {
        log.debug('App became active, updating crypto prices');
        void updateCryptoPrices();
      }
      lastState = next;
    });
    return () => {
      subscription.remove();
      stopUpdater();
    };
  }, [enabled, startUpdater, stopUpdater, updateCryptoPrices]);

  return { isUpdating, lastUpdate, updateCount, currentInterval, updateNow, startUpdater, stopUpdater, restartUpdater };
}
