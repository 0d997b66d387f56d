// The category screens, loaded together when the first of them opens (see lazyScreen).
export { default as CategoryDetailScreen } from '@/category/detail/CategoryDetailScreen';
export { default as AddCategoryScreen } from '@/category/add/AddCategoryScreen';
export { default as EditCategoryScreen } from '@/category/edit/EditCategoryScreen';
export { default as CategoryListScreen } from '@/category/list/CategoryListScreen';
