export { default } from '@/category/list/CategoryListScreen';
