/*
 * Serves home/new-users/wallet, turning a named export into the route's default.
 */
import { NewUserWalletScreen } from '@/home/new-users/NewUserWalletScreen';

export default NewUserWalletScreen;
