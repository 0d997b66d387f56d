// The home screens, loaded together when the first of them opens (see lazyScreen).
export { default as HomeSettingsScreen } from '@/home/settings/HomeSettingsScreen';
export { default as HomeScreen } from '@/home/HomeScreen';
export { NewUserCategoryScreen } from '@/home/new-users/NewUserCategoryScreen';
export { NewUserWalletScreen } from '@/home/new-users/NewUserWalletScreen';
