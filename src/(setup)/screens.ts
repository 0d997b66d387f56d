// The first-run setup screens, loaded together when the first of them opens (see lazyScreen).
export { CongratulationsScreen } from '@/(setup)/CongratulationsScreen';
export { CreateCategoriesScreen } from '@/(setup)/CreateCategoriesScreen';
export { CreateWalletScreen } from '@/(setup)/CreateWalletScreen';
export { WelcomeScreen } from '@/(setup)/WelcomeScreen';
