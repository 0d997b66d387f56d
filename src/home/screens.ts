// The home screens and the spending limits they show, loaded together when the first of them opens (see lazyScreen).
export { default as HomeSettingsScreen } from '@/home/settings/HomeSettingsScreen';
export { default as HomeScreen } from '@/home/HomeScreen';
export { NewUserCategoryScreen } from '@/home/new-users/NewUserCategoryScreen';
export { NewUserWalletScreen } from '@/home/new-users/NewUserWalletScreen';
export { default as SpendingLimitsScreen } from '@/(more)/spending-limits/SpendingLimitsScreen';
