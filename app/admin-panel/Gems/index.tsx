/*
 * Loads the admin panel's screens module on demand and shows its GemsAdminScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/admin-panel/screens'), (m) => m.GemsAdminScreen);
