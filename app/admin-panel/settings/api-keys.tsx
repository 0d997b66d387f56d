/*
 * Serves settings/api-keys in the admin panel with ApiKeysScreen.
 */
import ApiKeysScreen from '@/admin-panel/settings/api-keys/ApiKeysScreen';

export default ApiKeysScreen;
