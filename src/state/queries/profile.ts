// The signed-in user's profile (name, phone, avatar, points) with the account's e-mail.
import { useQuery } from '@tanstack/react-query';

import { UserModel } from '@/lib/models/user';

import { queryClient } from '../queryClient';

export const profileKeys = {
  all: ['profile'] as const,
  current: () => [...profileKeys.all, 'current'] as const,
};

export function useProfile() {
  return useQuery({ queryKey: profileKeys.current(), queryFn: () => UserModel.getCurrentProfile() });
}

/** The profile read afresh into the app's cache (the sign-in flow reads it this way). */
export function fetchProfile() {
  return queryClient.fetchQuery({ queryKey: profileKeys.current(), queryFn: () => UserModel.getCurrentProfile(), staleTime: 0 });
}
