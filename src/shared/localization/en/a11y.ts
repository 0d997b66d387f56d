/*
 * English names for controls and icons, with `{{name}}` and `{{amount}}` filled from the values
 * given to `t`. Keep the placeholder names unchanged, as they must match the keys of those values.
 */
import type { Texts } from '../vi';

export const a11y: Texts['a11y'] = {
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  darkMode: 'Dark mode',
  lightMode: 'Light mode',
  showAmounts: 'Show amounts',
  hideAmounts: 'Hide amounts',
  listView: 'List view',
  gridView: 'Grid view',
  changeLayout: 'Change layout',
  clearSearch: 'Clear search',
  switchSign: 'Switch the sign',
  defaultWallet: 'Default wallet',
  moveToOtherList: 'Move {{name}} to the other list',
  keypad: 'Number keypad',
  amountNow: 'Amount: {{amount}}',
  backspace: 'Delete the last digit',
  tutorial: 'Guide',
  moveUp: 'Move {{name}} up',
  moveDown: 'Move {{name}} down',
  avatar: 'Profile picture',
};
