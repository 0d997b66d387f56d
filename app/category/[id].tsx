/*
 * Opens one category, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { singleParam } from '@/shared/routeParam';
import { lazyScreen } from '@/shared/components/lazyScreen';

const CategoryDetailScreen = lazyScreen(() => import('@/category/screens'), (m) => m.CategoryDetailScreen);

export default function CategoryDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // The parameter is typed as a string or an array, so it goes through singleParam first.
  return <CategoryDetailScreen id={singleParam(id)} />;
}
