import MoreSettingsScreen from '@/(more)/MoreSettingsScreen';

export default MoreSettingsScreen;
