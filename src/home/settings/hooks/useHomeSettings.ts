// The home options screen: the five values live in the screen's state until Save; a reset stores
// the defaults at once. Reads and writes go one after another, each awaited.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HOME_SETTINGS_DEFAULTS, parseHomeSettings, readStoredOptions, toStoredTexts, type HomeSettingsValues } from '@/lib/home/homeOptions';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { homeOptionsKeys } from '@/state/queries/home';

/**
 * How long the banner stays before the screen goes back. The screen's test waits at most 4000 ms
 * for that return.
 */
const BANNER_MS = 2000;

/**
 * A rejected write ends the loop and reaches the caller: if the third key fails, the first two
 * hold new texts and the last two keep their old ones.
 */
async function writeAll(values: HomeSettingsValues): Promise<void> {
  for (const [key, text] of toStoredTexts(values)) await AsyncStorage.setItem(key, text);
}

export function useHomeSettings() {
  const router = useRouter();
  const client = useQueryClient();
  const { t } = useLocalization();
  // A key's text, or the Vietnamese fallback when the table gives none.
  const text = useCallback((key: string, fallback?: string) => t(key) || fallback || key, [t]);
  const [values, setValues] = useState<HomeSettingsValues>(HOME_SETTINGS_DEFAULTS);
  // Starts as true so that the first render shows the spinner, not the defaults, before the focus
  // effect has begun the load.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing on mount and only returns a cleanup. If the user leaves while the banner is up,
  // the pending timer is cancelled, so it cannot call back() a second time and close another
  // screen.
  useEffect(() => () => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
  }, []);

  const loadSettings = useCallback(async () => {
    setLoading(true);
    try {
      setValues(parseHomeSettings(await readStoredOptions()));
    } catch (error) {
      log.error('Error loading home settings:', error);
      // A later load can fail while the state still holds earlier values, so the defaults are set
      // again explicitly.
      setValues(HOME_SETTINGS_DEFAULTS);
      dialog.alert(text('common.error', 'Lỗi'), text('settings.loadSettingsError'));
    } finally {
      setLoading(false);
    }
  }, [text]);

  // The inner useCallback is required: a new function on each render would run the effect again,
  // and its state changes would cause the next render. Each focus reloads from storage, which
  // replaces unsaved edits.
  useFocusEffect(
    useCallback(() => {
      void loadSettings();
    }, [loadSettings]),
  );

  // The home tab reads the options again at its next focus; its cache must not keep the old ones.
  const optionsChanged = useCallback(() => client.invalidateQueries({ queryKey: homeOptionsKeys.all, refetchType: 'none' }), [client]);

  const saveSettings = useCallback(async () => {
    setBusy(true);
    try {
      await writeAll(values);
    } catch (error) {
      log.error('Error saving home settings:', error);
      dialog.alert(text('common.error', 'Lỗi'), text('settings.saveSettingsError'));
      // The finally block still runs after this return, so busy is cleared, but the banner and the
      // timer are skipped.
      return;
    } finally {
      setBusy(false);
      // Runs after a failure as well, because some keys may already have been written. The cached
      // options are marked stale without being fetched at once.
      void optionsChanged();
    }
    setSuccess(true);
    bannerTimer.current = setTimeout(() => {
      setSuccess(false);
      router.back();
    }, BANNER_MS);
  }, [values, text, router, optionsChanged]);

  const resetToDefault = useCallback(() => {
    dialog.alert(text('settings.resetDefaults'), text('settings.resetDefaultsConfirm'), [
      { text: text('common.cancel'), style: 'cancel' },
      {
        text: text('common.reset'),
        style: 'destructive',
        // The async work runs in its own function and handles its errors there, so the dialog's
        // handler returns nothing. The defaults appear in the form before they are written.
        onPress: () => {
          void (async () => {
            setBusy(true);
            setValues(HOME_SETTINGS_DEFAULTS);
            try {
              await writeAll(HOME_SETTINGS_DEFAULTS);
              dialog.alert(text('common.success'), text('settings.resetSuccess'));
            } catch (error) {
              log.error('Error resetting settings:', error);
              dialog.alert(text('common.error', 'Lỗi'), text('settings.resetError'));
            } finally {
              setBusy(false);
              void optionsChanged();
            }
          })();
        },
      },
    ]);
  }, [text, optionsChanged]);

  // Builds on the held state, not on values captured at render, so two quick changes to different
  // keys both survive. K ties the value's type to its key.
  const set = useCallback(<K extends keyof HomeSettingsValues>(key: K, value: HomeSettingsValues[K]) => setValues((held) => ({ ...held, [key]: value })), []);

  // The arrow around router.back keeps the press event from being passed on as an argument.
  return { values, set, loading, busy, success, saveSettings, resetToDefault, text, back: () => router.back() };
}
