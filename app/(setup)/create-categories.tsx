/*
 * Serves the create-categories path of the setup group with CreateCategoriesScreen.
 */
import { CreateCategoriesScreen } from '@/(setup)/CreateCategoriesScreen';

export default CreateCategoriesScreen;
