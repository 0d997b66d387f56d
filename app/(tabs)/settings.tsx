import SettingsScreen from '@/Menu/Settings/SettingsScreen';

export default function SettingsTab() {
  return <SettingsScreen />;
}
