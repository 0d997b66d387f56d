/*
 * Holds the add-transaction form settings in React state and mirrors them to AsyncStorage as one
 * JSON object. On mount the provider reads the stored object and lays it over the defaults.
 * Updates and resets each build a complete record from the last published one, publish it and then
 * write it, so the screen doesn't wait for the store. Storage errors are logged and not passed on
 * to callers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '@/shared/log/log';

/**
 * Changing this key would leave settings already saved under it unread.
 */
export const ADD_TRANSACTION_SETTINGS_KEY = '@zelvora_add_transaction_settings';

export type AddTransactionSettings = {
  useCustomKeypad: boolean;
  autoFocusAmount: boolean;
  closeKeypadOnOutsidePress: boolean;
  defaultWalletId: string | null;
  defaultExpenseCategoryId: string | null;
  defaultIncomeCategoryId: string | null;
  showNoteField: boolean;
  autoClearForm: boolean;
};

export const DEFAULT_ADD_TRANSACTION_SETTINGS: AddTransactionSettings = {
  useCustomKeypad: true,
  autoFocusAmount: false,
  closeKeypadOnOutsidePress: true,
  defaultWalletId: null,
  defaultExpenseCategoryId: null,
  defaultIncomeCategoryId: null,
  showNoteField: false,
  autoClearForm: true,
};

/**
 * The returned promises settle after the write attempt and resolve even when it fails, so callers
 * can't learn of a failed save from them.
 */
export type AddTransactionSettingsContextValue = {
  settings: AddTransactionSettings;
  updateSettings: (changes: Partial<AddTransactionSettings>) => Promise<void>;
  resetSettings: () => Promise<void>;
  isLoading: boolean;
};

// Keys written by newer or older app versions are carried along and written back.
type StoredSettings = AddTransactionSettings & Record<string, unknown>;

/**
 * What the hook returns when no provider is above it. Its isLoading never becomes false.
 */
const outsideProvider: AddTransactionSettingsContextValue = {
  settings: DEFAULT_ADD_TRANSACTION_SETTINGS,
  updateSettings: async () => {},
  resetSettings: async () => {},
  isLoading: true,
};

const AddTransactionSettingsContext = createContext<AddTransactionSettingsContextValue>(outsideProvider);

/**
 * Null and arrays also have typeof "object", so both need their own test before the value is
 * spread over the defaults.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function AddTransactionSettingsProvider({ children }: { children: React.ReactNode }) {
  const [stored, setStored] = useState<StoredSettings>(DEFAULT_ADD_TRANSACTION_SETTINGS);
  const [isLoading, setIsLoading] = useState(true);
  // The last published record, so back-to-back updates build on each other.
  const latest = useRef<StoredSettings>(DEFAULT_ADD_TRANSACTION_SETTINGS);

  // The ref changes at once, while the state only shows on the next render. Every change has to go
  // through here, or the two would drift apart.
  const publish = useCallback((next: StoredSettings) => {
    latest.current = next;
    setStored(next);
  }, []);

  useEffect(() => {
    // Set on unmount so that a read finishing later changes no state.
    let cancelled = false;
    (async () => {
      try {
        const text = await AsyncStorage.getItem(ADD_TRANSACTION_SETTINGS_KEY);
        // Null means the key was never stored: the defaults stay and nothing is written.
        if (text !== null) {
          const parsed: unknown = JSON.parse(text);
          // Caught just below, so text such as [1,2] is logged and leaves the defaults in place.
          if (!isRecord(parsed)) throw new Error('stored settings are not an object');
          // The stored values come last and win. With {"autoFocusAmount": true} stored, that field
          // becomes true and the other seven keep their defaults.
          if (!cancelled) publish({ ...DEFAULT_ADD_TRANSACTION_SETTINGS, ...parsed } as StoredSettings);
        }
      } catch (error) {
        log.error('Error loading add transaction settings:', error);
      } finally {
        // Runs after success and failure alike, so consumers aren't left waiting when the read
        // fails.
        if (!cancelled) setIsLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [publish]);

  const updateSettings = useCallback(
    async (changes: Partial<AddTransactionSettings>) => {
      // Merges into the ref, not the rendered state: a second call in the same tick already sees
      // the first call's changes.
      const next = { ...latest.current, ...changes };
      publish(next);
      try {
        await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify(next));
      } catch (error) {
        log.error('Error saving add transaction settings:', error);
      }
    },
    [publish],
  );

  const resetSettings = useCallback(async () => {
    // The defaults are spread last, so they replace all eight known fields while unknown keys such
    // as futureOption: 3 survive.
    const next = { ...latest.current, ...DEFAULT_ADD_TRANSACTION_SETTINGS };
    publish(next);
    try {
      await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify(next));
    } catch (error) {
      log.error('Error resetting add transaction settings:', error);
    }
  }, [publish]);

  // Keeps the same object between renders until a part changes, so consumers don't re-render
  // merely because the provider did.
  const value = useMemo(
    () => ({ settings: stored as AddTransactionSettings, updateSettings, resetSettings, isLoading }),
    [stored, updateSettings, resetSettings, isLoading],
  );

  return <AddTransactionSettingsContext.Provider value={value}>{children}</AddTransactionSettingsContext.Provider>;
}

export function useAddTransactionSettings(): AddTransactionSettingsContextValue {
  return useContext(AddTransactionSettingsContext);
}
