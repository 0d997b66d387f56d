// The administrator's settings every signed-in user reads (limits, maintenance mode).
import { useQuery } from '@tanstack/react-query';

import { SystemSettingsModel } from '@/lib/models/systemSettings';

export const settingsKeys = {
  all: ['settings'] as const,
  system: () => [...settingsKeys.all, 'system'] as const,
};

export function useSystemSettings() {
  return useQuery({ queryKey: settingsKeys.system(), queryFn: () => SystemSettingsModel.getAllSettings() });
}
