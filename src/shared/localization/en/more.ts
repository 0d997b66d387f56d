/*
 * Holds the English names and descriptions of the app's further features, read under `more.`.
 */
import type { Texts } from '../vi';

/**
 * A feature's description key is its name key plus `Description`. `movingFeature` goes with
 * `movingDescription` instead, and `statsDescription` has no name beside it in this group.
 */
export const more: Texts['more'] = {
  title: 'More Features',
  wallets: 'Wallets',
  walletsDescription: 'Manage your wallets',
  categories: 'Categories',
  categoriesDescription: 'Manage income and expense categories',
  currency: 'Currency',
  currencyDescription: 'Choose the display currency',
  backups: 'Backups',
  backupsDescription: 'Back up and restore your data',
  sharing: 'Sharing',
  sharingDescription: 'Share the app with your friends',
  settings: 'Settings',
  settingsDescription: 'Customize the app',
  statsDescription: 'View income and expense statistics',
  switchApp: 'Switch App',
  switchAppDescription: 'Move your data from another app',
  movingFeature: 'Move Wallets',
  movingDescription: 'Create wallets from screenshots of other apps',
  templates: 'Transaction Templates',
  templatesDescription: 'Manage quick-entry templates for the assistant',
};
