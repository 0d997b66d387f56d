// English text table: the same keys and placeholders as the Vietnamese table, one file per feature
// (see vi/index.ts for adding one).
import type { Texts } from '../vi';

import { a11y } from './a11y';
import { names } from './names';
import { addTransaction } from './addTransaction';
import { auth } from './auth';
import { categories } from './categories';
import { categoryNames } from './categoryNames';
import { chatbot } from './chatbot';
import { common } from './common';
import { creditCard } from './creditCard';
import { currency } from './currency';
import { dateTime } from './dateTime';
import { home } from './home';
import { more } from './more';
import { moving } from './moving';
import { notifications } from './notifications';
import { pageTitles } from './pageTitles';
import { permissions } from './permissions';
import { profile } from './profile';
import { settings } from './settings';
import { setup } from './setup';
import { stats } from './stats';
import { tabs } from './tabs';
import { templates } from './templates';
import { transactions } from './transactions';
import { update } from './update';
import { wallets } from './wallets';

/**
 * Each property name here is the first segment of a dotted key, so `home` must keep that name for
 * `home.…` keys to be found. The `Texts` annotation makes the compiler refuse a key that
 * Vietnamese has and this table lacks, or the reverse. It sees only plain strings, though, so a
 * lost or renamed placeholder still compiles; tables.test.ts compares those. At run time a key not
 * found here is read from the Vietnamese table.
 */
export const en: Texts = {
  common,
  appName: 'Quvela',
  appSubtitle: 'Smart personal finance management',
  dateTime,
  categoryNames,
  auth,
  setup,
  transactions,
  tabs,
  home,
  stats,
  addTransaction,
  settings,
  categories,
  wallets,
  notifications,
  chatbot,
  currency,
  profile,
  more,
  moving,
  templates,
  permissions,
  update,
  creditCard,
  pageTitles,
  a11y,
  names,
};
