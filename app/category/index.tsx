/*
 * Loads the category screens module on demand and shows its CategoryListScreen.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/category/screens'), (m) => m.CategoryListScreen);
