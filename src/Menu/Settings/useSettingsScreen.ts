/*
 * Holds the state behind the settings tab and the actions that change it. Each focus refetches the
 * profile and then reads the stored form of address, while saving a form writes storage first and
 * state second. Every action catches and logs its own errors, so the screen can ignore the
 * promises.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { DEFAULT_PRONOUN, loadUserPronoun, saveUserPronoun as storeUserPronoun } from '@/lib/settings/userPronoun';
import { useProfile } from '@/state/queries/profile';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';

/** The settings tab's state: the profile (reloaded at each focus), the form of address, sign-out. */
export function useSettingsScreen() {
  const { t } = useLocalization();
  const { signOut } = useAuth();
  const profileQuery = useProfile();
  // Taken out so the loader depends on this function alone. The query object changes with its
  // status; depending on it would re-run the focus effect and refetch again.
  const { refetch } = profileQuery;
  const [userPronoun, setUserPronoun] = useState(DEFAULT_PRONOUN);
  const [showPronounModal, setShowPronounModal] = useState(false);
  const [checkingUpdate, setCheckingUpdate] = useState(false);

  const loadProfileAndSettings = useCallback(async () => {
    try {
      // With cancelRefetch false a request already under way is joined rather than restarted. A
      // failed fetch resolves with an error result, so the form of address is still read.
      await refetch({ cancelRefetch: false });
      const stored = await loadUserPronoun();
      if (stored) setUserPronoun(stored);
    } catch (error) {
      log.error('Error loading profile or settings:', error);
    }
  }, [refetch]);

  // The callback must be memoised, since a new identity re-runs the effect while the screen is
  // focused.
  useFocusEffect(
    useCallback(() => {
      void loadProfileAndSettings();
    }, [loadProfileAndSettings]),
  );

  const saveUserPronoun = async (calling: string) => {
    try {
      // Written before the state changes: if this fails, the row keeps the old word and the picker
      // stays open for another try.
      await storeUserPronoun(calling);
      setUserPronoun(calling);
      setShowPronounModal(false);
    } catch (error) {
      log.error('Error saving user pronoun setting:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt. Vui lòng thử lại sau.');
    }
  };

  const handleLogout = () => {
    dialog.alert(t('settings.logout'), t('settings.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('settings.logout'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              await signOut();
              // Runs only after a successful sign-out; replacing the route keeps this screen from
              // being returned to with back.
              router.replace('/(auth)/login');
            } catch (error) {
              log.error('Error signing out:', error);
              dialog.alert(t('common.error'), t('auth.logoutError'));
            }
          })();
        },
      },
    ]);
  };

  // `isFetching` is true during reloads as well, so the profile card shows its loading state even
  // when older data is present.
  return {
    profile: profileQuery.data ?? null,
    loading: profileQuery.isFetching,
    userPronoun,
    showPronounModal,
    setShowPronounModal,
    checkingUpdate,
    setCheckingUpdate,
    saveUserPronoun,
    handleLogout,
  };
}
