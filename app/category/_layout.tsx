export { default } from '@/category/CategoryLayout';
