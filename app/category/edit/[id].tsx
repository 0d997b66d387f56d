import { useLocalSearchParams } from 'expo-router';

import EditCategoryScreen from '@/category/edit/EditCategoryScreen';
import { singleParam } from '@/shared/routeParam';

export default function EditCategoryRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <EditCategoryScreen key={singleParam(id)} id={singleParam(id)} />;
}
