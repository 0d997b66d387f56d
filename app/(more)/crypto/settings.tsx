import CryptoSettingsScreen from '@/(more)/crypto/settings/CryptoSettingsScreen';

export default CryptoSettingsScreen;
