export { default } from '@/category/add/AddCategoryScreen';
