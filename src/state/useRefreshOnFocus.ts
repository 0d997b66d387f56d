import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * For screens that reload each time they gain the focus: refetches the given queries on every
 * focus after the first (the first focus is the mount, which loads them anyway).
 */
export function useRefreshOnFocus(keys: readonly QueryKey[]): void {
  const client = useQueryClient();
  const first = useRef(true);
  const latestKeys = useRef(keys);
  useEffect(() => {
    latestKeys.current = keys;
  });
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      for (const queryKey of latestKeys.current) void client.refetchQueries({ queryKey, type: 'active' });
    }, [client]),
  );
}
