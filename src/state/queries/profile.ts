// The signed-in user's profile (name, phone, avatar, points) with the account's e-mail, and its writes.
import { isCancelledError, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { changePassword } from '@/lib/account/changePassword';
import { UserModel } from '@/lib/models/user';
import { log } from '@/shared/log/log';

import { queryClient } from '../queryClient';

export const profileKeys = {
  all: ['profile'] as const,
  current: () => [...profileKeys.all, 'current'] as const,
};

export const profileQuery = () => queryOptions({ queryKey: profileKeys.current(), queryFn: () => UserModel.getCurrentProfile() });

export function useProfile() {
  return useQuery(profileQuery());
}

/**
 * A profile answered this recently is what a new read would give: at start the session restore and the
 * auth events ask for it one after the other, and the home tab on its first showing; one request serves them.
 */
export const PROFILE_JUST_READ_MS = 1_000;

const readCurrent = () =>
  queryClient.fetchQuery({ ...profileQuery(), staleTime: PROFILE_JUST_READ_MS });

/** The profile read afresh into the app's cache (the sign-in flow reads it this way). */
// The cache is cleared when the signed-in user changes, which cancels a read begun just before for the new
// session: that read is asked again once.
export async function fetchProfile() {
  try {
    return await readCurrent();
  } catch (error) {
    if (isCancelledError(error)) return readCurrent();
    throw error;
  }
}

/** Saves the name and the phone; resolves to the stored profile or null. */
export function useUpdateProfileMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: { full_name: string; phone: string }) => UserModel.updateProfile(fields),
    onSuccess: (profile) => {
      if (profile) client.setQueryData(profileKeys.current(), profile);
    },
  });
}

export type AvatarSource = { uri: string; base64?: string | null };

/** Uploads the file, falling back to its base64 text; resolves to the new public address or null. */
export function useUploadAvatarMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ uri, base64 }: AvatarSource) => {
      const address = await UserModel.uploadAvatar(uri);
      if (address || !base64) return address;
      log.info('URI upload failed, trying with base64');
      return UserModel.uploadAvatarBase64(base64);
    },
    onSuccess: (address) => {
      if (address) void client.invalidateQueries({ queryKey: profileKeys.all });
    },
  });
}

/** Deletes the account and everything it owns; resolves to whether the backend did. */
// Nothing is invalidated: a read with the deleted account's session would only be refused; the sign-out
// that follows clears the cache.
export function useDeleteAccountMutation() {
  return useMutation({ mutationFn: () => UserModel.deleteAccount() });
}

/** Sets a new password after the current one is checked; resolves to the outcome, rejects on other failures. */
export function useChangePasswordMutation() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) => changePassword(current, next),
  });
}
