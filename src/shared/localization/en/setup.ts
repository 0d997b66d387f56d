/*
 * Holds the English wording of the first-run setup: the welcome, the wallet step, the category
 * step and the closing message.
 */
import type { Texts } from '../vi';

/**
 * `welcome` and `startUsing` must keep the product name, which tables.test.ts looks for in both
 * languages. `continue` is a reserved word, allowed as a property name but not as a variable.
 */
export const setup: Texts['setup'] = {
  welcome: 'Welcome to Quvela',
  setupDescription: 'In just a few simple steps, the app will be ready to help you manage your personal finances.',
  stepsHeader: 'Setup steps',
  createFirstWallet: 'Create your first wallet',
  chooseCategories: 'Choose expense and income categories',
  getStarted: 'Get Started',
  congratulations: 'Congratulations!',
  setupComplete: 'You have completed the initial setup.',
  startUsing: 'Start using Quvela',
  createWallet: 'Create Wallet',
  initialSetup: 'Initial Setup',
  walletCreation: 'Wallet Creation',
  addMoreWallets: 'Add more wallets',
  continue: 'Continue',
  skipForNow: 'Skip for now',
  categoriesSetup: 'Categories Setup',
  chooseExpenseCategories: 'Choose expense categories',
  chooseIncomeCategories: 'Choose income categories',
  selectAtLeastOne: 'Please select at least one category',
  finish: 'Finish',
};
