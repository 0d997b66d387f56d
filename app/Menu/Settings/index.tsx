import SettingsScreen from '@/Menu/Settings/SettingsScreen';

export default SettingsScreen;
