/*
 * Serves home/new-users/category, turning a named export into the route's default.
 */
import { NewUserCategoryScreen } from '@/home/new-users/NewUserCategoryScreen';

export default NewUserCategoryScreen;
