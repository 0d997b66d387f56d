/*
 * Loads the signed-in user's profile into local state and runs the actions of the profile screen
 * on it. Loading is split in two: readProfile turns success and failure alike into an outcome, and
 * show writes that outcome to the state, so the first load and a retry behave the same. Edits to
 * name and phone live beside the profile and reach the backend only on save. The error state
 * replaces the form on the screen, while dialogs appear over it.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { freshAvatarAddress } from '@/lib/profile/avatarFile';
import { useAuth } from '@/lib/auth/AuthContext';
import type { UserProfile } from '@/lib/models/user';
import { useDeleteAccountMutation, useProfile, useUpdateProfileMutation, useUploadAvatarMutation } from '@/state/queries/profile';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';

import { pickAvatarImage, prepareAvatar } from './pickAvatar';

export const PROFILE_ERRORS = {
  notFound: 'Could not load profile. Please try again later.',
  loadFailed: 'Could not load profile information. Please try again later.',
  saveFailed: 'Could not update profile information. Please try again.',
  uploadFailed: 'Could not upload avatar image. Please try again.',
  deleteFailed: 'Could not delete your account. Please try again later.',
} as const;

/** The profile screen: loads once, saves name and phone, replaces the avatar, deletes the account. */
export function useProfileScreen() {
  const { t } = useLocalization();
  const { setAvatar, signOut } = useAuth();
  const { refetch } = useProfile();
  const updateProfile = useUpdateProfileMutation();
  const uploadAvatar = useUploadAvatarMutation();
  const deleteAccount = useDeleteAccountMutation();

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);

  /** Reads the profile afresh: the profile shown (avatar address made fresh), or the error text. */
  const readProfile = useCallback(async (): Promise<{ profile: UserProfile } | { error: string }> => {
    try {
      const { data } = await refetch();
      if (!data) return { error: PROFILE_ERRORS.notFound };
      // The copy keeps the time-marked address out of the object that refetch returned.
      const loaded = { ...data };
      if (loaded.avatar_url) {
        loaded.avatar_url = freshAvatarAddress(loaded.avatar_url, Date.now());
        log.info('Avatar URL:', loaded.avatar_url);
      }
      return { profile: loaded };
    } catch (failure) {
      log.error('Error loading profile:', failure);
      return { error: PROFILE_ERRORS.loadFailed };
    }
  }, [refetch]);

  const show = useCallback((outcome: Awaited<ReturnType<typeof readProfile>>) => {
    // A profile fills the inputs, with null turned into an empty string because a text input needs
    // a string. An error drops the old profile, so nothing stale remains behind it.
    if ('profile' in outcome) {
      setProfile(outcome.profile);
      setName(outcome.profile.full_name ?? '');
      setPhone(outcome.profile.phone ?? '');
    } else {
      setProfile(null);
      setError(outcome.error);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    // If the screen closes before the read finishes, the cleanup clears this flag and the late
    // outcome is ignored. The effect runs again only if refetch changes identity, because
    // readProfile is rebuilt from it.
    let active = true;
    (async () => {
      const outcome = await readProfile();
      if (active) show(outcome);
    })();
    return () => {
      active = false;
    };
  }, [readProfile, show]);

  const loadProfile = async () => {
    setLoading(true);
    setError(null);
    show(await readProfile());
  };

  const handleSaveProfile = async () => {
    // Without a loaded profile there is nothing to save and no avatar address to carry over below.
    if (!profile) return;
    setSaving(true);
    setError(null);
    try {
      const saved = await updateProfile.mutateAsync({ full_name: name, phone });
      if (saved) {
        // The address already on screen is kept in place of the saved row's, so saving a name does
        // not make the picture reload.
        setProfile({ ...saved, avatar_url: profile.avatar_url });
        dialog.alert(t('common.success'), t('profile.updateSuccess'));
      } else {
        setError(PROFILE_ERRORS.saveFailed);
      }
    } catch (failure) {
      log.error('Error saving profile:', failure);
      setError(PROFILE_ERRORS.saveFailed);
    } finally {
      setSaving(false);
    }
  };

  const uploadImage = async (uri: string, base64: string | null) => {
    setUploading(true);
    setError(null);
    try {
      const address = await uploadAvatar.mutateAsync({ uri, base64 });
      // An empty answer is treated as a failure, so it takes the same path as a thrown error.
      if (!address) throw new Error('No avatar address');
      const shown = freshAvatarAddress(address, Date.now());
      log.info('New avatar URL:', shown);
      // The app-wide avatar and the one in this profile get the same address, so both show the new
      // picture.
      setAvatar(shown);
      // Starts from the profile as it is when the upload ends, not as it was when it began; a
      // missing profile stays missing.
      setProfile((current) => (current ? { ...current, avatar_url: shown } : current));
      dialog.alert(t('common.success'), t('profile.avatarUpdateSuccess'));
    } catch (failure) {
      log.error('Error uploading image:', failure);
      setError(PROFILE_ERRORS.uploadFailed);
      dialog.alert(t('common.error'), t('profile.avatarUpdateError'));
    } finally {
      setUploading(false);
    }
  };

  const handlePickImage = async () => {
    const picked = await pickAvatarImage();
    if (picked.kind === 'denied') {
      dialog.alert(t('common.error'), t('profile.photoPermissionRequired'));
      return;
    }
    if (picked.kind === 'cancelled') return;
    // uploadImage handles its own failures, so this catch is for prepareAvatar and the user gets
    // one alert per failure.
    try {
      const prepared = await prepareAvatar(picked.uri);
      await uploadImage(prepared.uri, prepared.base64);
    } catch (failure) {
      log.error('Error manipulating image:', failure);
      dialog.alert(t('common.error'), t('profile.uploadError'));
    }
  };

  const removeAccount = async () => {
    setLoading(true);
    try {
      // A falsy result counts as a failure too, so signing out happens only after a confirmed
      // deletion.
      if (!(await deleteAccount.mutateAsync())) throw new Error('Account deletion failed');
      // The provider forgets the user as well as the session, so nothing routes back to the tabs.
      await signOut().catch((failure: unknown) => log.warn('Sign-out after account deletion:', failure));
      dialog.alert(t('common.success'), t('profile.accountDeletedSuccess'), [{ text: 'OK', onPress: () => router.replace('/(auth)/login') }]);
    } catch (failure) {
      log.error('Error deleting account:', failure);
      dialog.alert(t('common.error'), PROFILE_ERRORS.deleteFailed);
      // Only a failure ends the loading state. After a success it stays on, which keeps the
      // deleted account's form hidden until OK leads to the sign-in screen.
      setLoading(false);
    }
  };

  const handleDeleteAccount = () => {
    dialog.alert(t('profile.deleteAccount'), t('profile.deleteAccountConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void removeAccount() },
    ]);
  };

  return {
    loading, saving, uploading, profile, name, phone, error,
    setName, setPhone, loadProfile, handleSaveProfile, handlePickImage, handleDeleteAccount,
  };
}
