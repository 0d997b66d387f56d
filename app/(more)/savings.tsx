/*
 * Shows SavingsScreen, which shares its on-demand module with the saving-goal screens.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/(more)/saving-goal/screens'), (m) => m.SavingsScreen);
