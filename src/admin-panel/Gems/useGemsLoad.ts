// The load of a points administration screen: the focus form of the gate, the frame's flags and
// the failure alert. Screens whose records are not available skip the load and say so.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { PointsAdminModel } from '@/lib/models/pointsAdmin';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { useFocusGate } from '../adminGate';

type Options = { logText: string; failureText: string; needsPoints?: boolean };

export function useGemsLoad(load: () => Promise<void>, { logText, failureText, needsPoints = true }: Options) {
  const { user } = useAuth();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const available = !needsPoints || PointsAdminModel.available;

  const run = useCallback(async () => {
    if (!available) {
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      await loadRef.current();
    } catch (error) {
      log.error(logText, error);
      dialog.alert('Lỗi', failureText);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [available, logText, failureText]);

  useFocusGate({ user, email: user?.email, refusal: 'Bạn không phải admin!', load: () => void run() });

  const onRefresh = () => {
    setRefreshing(true);
    void run();
  };
  return { loading, refreshing, onRefresh, reload: run, available };
}
