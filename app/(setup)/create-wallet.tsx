/*
 * Serves the create-wallet path of the setup group with CreateWalletScreen.
 */
import { CreateWalletScreen } from '@/(setup)/CreateWalletScreen';

export default CreateWalletScreen;
