/*
 * Shows the settings tab, picking the default export of a module imported on demand.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

const SettingsScreen = lazyScreen(() => import('@/Menu/Settings/SettingsScreen'), (m) => m.default);

export default function SettingsTab() {
  return <SettingsScreen />;
}
