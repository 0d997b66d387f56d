/*
 * Shows CryptoSettingsScreen from the same on-demand module as the other lazy crypto routes.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/(more)/crypto/screens'), (m) => m.CryptoSettingsScreen);
