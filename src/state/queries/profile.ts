// Server state of the signed-in user's profile: one key per account, read and written through UserModel.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { changePassword } from '@/lib/account/changePassword';
import { useAuth } from '@/lib/auth/AuthContext';
import { UserModel, type UserProfile } from '@/lib/models/user';
import { log } from '@/shared/log/log';

export const RQKEY_ROOT = 'profile';
export const RQKEY = (userId: string | null) => [RQKEY_ROOT, userId ?? 'signed-out'] as const;

/** The profile (created on the first read after registration); null when signed out or the read failed. */
export function useProfileQuery() {
  const { user } = useAuth();
  return useQuery<UserProfile | null>({
    queryKey: RQKEY(user?.id ?? null),
    queryFn: () => UserModel.getCurrentProfile(),
  });
}

/** Saves the name and the phone; resolves to the stored profile or null. */
export function useUpdateProfileMutation() {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  return useMutation({
    mutationFn: (fields: { full_name: string; phone: string }) => UserModel.updateProfile(fields),
    onSuccess: (profile) => {
      if (profile) queryClient.setQueryData(RQKEY(user?.id ?? null), profile);
    },
  });
}

export type AvatarSource = { uri: string; base64?: string | null };

/** Uploads the file, falling back to its base64 text; resolves to the new public address or null. */
export function useUploadAvatarMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ uri, base64 }: AvatarSource) => {
      const address = await UserModel.uploadAvatar(uri);
      if (address || !base64) return address;
      log.info('URI upload failed, trying with base64');
      return UserModel.uploadAvatarBase64(base64);
    },
    onSuccess: (address) => {
      if (address) void queryClient.invalidateQueries({ queryKey: [RQKEY_ROOT] });
    },
  });
}

/** Deletes the account and everything it owns; resolves to whether the backend did. */
// Nothing is invalidated: a read with the deleted account's session would only be refused; the sign-out
// that follows moves every profile query to the signed-out key.
export function useDeleteAccountMutation() {
  return useMutation({ mutationFn: () => UserModel.deleteAccount() });
}

/** Sets a new password after the current one is checked; resolves to the outcome, rejects on other failures. */
export function useChangePasswordMutation() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) => changePassword(current, next),
  });
}
