/*
 * Loads the setup screens module on demand and shows its WelcomeScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/(setup)/screens'), (m) => m.WelcomeScreen);
