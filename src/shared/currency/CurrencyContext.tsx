/*
 * Provides the display currency, its symbol and a matching formatter to the component tree. The
 * provider starts with VND, then replaces code and symbol with the stored ones after mounting. A
 * change goes to state first and to the two storage entries afterwards, so it takes effect even if
 * saving fails. Failures are logged and not thrown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { formatMoney } from '@/shared/money/money';
import { log } from '@/shared/log/log';

export const CURRENCY_CODE_KEY = '@zelvora_currency_code';
export const CURRENCY_SYMBOL_KEY = '@zelvora_currency_symbol';

export const DEFAULT_CURRENCY = 'VND';
export const DEFAULT_SYMBOL = '₫';

export type CurrencyContextValue = {
  currency: string;
  symbol: string;
  setCurrency: (code: string, symbol: string) => Promise<void>;
  formatCurrency: (amount: number) => string;
};

/**
 * Used without a provider: setting does nothing and formatting gives an empty text.
 */
const defaultValue: CurrencyContextValue = {
  currency: DEFAULT_CURRENCY,
  symbol: DEFAULT_SYMBOL,
  setCurrency: async () => {},
  formatCurrency: () => '',
};

export const CurrencyContext = createContext<CurrencyContextValue>(defaultValue);

export function CurrencyProvider({ children }: { children: ReactNode }) {
  const [currency, setCode] = useState(DEFAULT_CURRENCY);
  const [symbol, setSymbol] = useState(DEFAULT_SYMBOL);

  useEffect(() => {
    const load = async () => {
      try {
        // Both reads finish before either state is set, so a failure in the second also discards
        // the first. A missing entry keeps its starting value, independently of the other.
        const storedCode = await AsyncStorage.getItem(CURRENCY_CODE_KEY);
        const storedSymbol = await AsyncStorage.getItem(CURRENCY_SYMBOL_KEY);
        if (storedCode) setCode(storedCode);
        if (storedSymbol) setSymbol(storedSymbol);
      } catch (error) {
        log.info('Không thể tải cài đặt tiền tệ:', error);
      }
    };
    // The promise can be dropped because load catches its own errors.
    void load();
  }, []);

  const setCurrency = useCallback(async (code: string, newSymbol: string) => {
    // Set before the first await, so the new currency shows without waiting for the store.
    setCode(code);
    setSymbol(newSymbol);
    try {
      // The writes run one after the other: if the code can't be stored, the symbol isn't written
      // either.
      await AsyncStorage.setItem(CURRENCY_CODE_KEY, code);
      await AsyncStorage.setItem(CURRENCY_SYMBOL_KEY, newSymbol);
    } catch (error) {
      log.info('Không thể lưu cài đặt tiền tệ:', error);
    }
  }, []);

  const value = useMemo<CurrencyContextValue>(
    () => ({
      currency,
      symbol,
      setCurrency,
      // A new function is made when code or symbol changes, so consumers that depend on it
      // recompute their texts.
      formatCurrency: (amount: number) => formatMoney(amount, currency, symbol),
    }),
    [currency, symbol, setCurrency],
  );

  return <CurrencyContext.Provider value={value}>{children}</CurrencyContext.Provider>;
}

export function useCurrency(): CurrencyContextValue {
  return useContext(CurrencyContext);
}
