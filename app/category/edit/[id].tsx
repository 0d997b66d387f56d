/*
 * Opens the category edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { singleParam } from '@/shared/routeParam';
import { lazyScreen } from '@/shared/components/lazyScreen';

const EditCategoryScreen = lazyScreen(() => import('@/category/screens'), (m) => m.EditCategoryScreen);

export default function EditCategoryRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // The key makes React remount the screen when the id changes, so nothing typed for one category
  // carries over.
  return <EditCategoryScreen key={singleParam(id)} id={singleParam(id)} />;
}
