// Vietnamese text table: the default and fallback language. Keys are read by dotted path through `t`.
// {{name}} placeholders are filled by `t`; {name} placeholders by the screen that reads the text.
// One file per feature: a new feature adds vi/<feature>.ts (`export const <feature> = { ... } as const`)
// and en/<feature>.ts (typed `Texts['<feature>']`), and lists it in both indexes.
import type { TableShape } from '../types';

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

export const vi = {
  common,
  appName: 'Quvela',
  appSubtitle: 'Quản lý tài chính cá nhân thông minh',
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
} as const;

/** Shape both tables share: every key of `vi`, each text widened to string. */
export type Texts = TableShape<typeof vi>;
