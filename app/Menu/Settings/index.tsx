/*
 * Shows the same settings module as the settings tab, under Menu/Settings.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/Menu/Settings/SettingsScreen'), (m) => m.default);
