import { useLocalSearchParams } from 'expo-router';

import CategoryDetailScreen from '@/category/detail/CategoryDetailScreen';
import { singleParam } from '@/shared/routeParam';

export default function CategoryDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <CategoryDetailScreen id={singleParam(id)} />;
}
