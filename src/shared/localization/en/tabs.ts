/*
 * `add` and `more` differ here but share one Vietnamese word.
 */
import type { Texts } from '../vi';

export const tabs: Texts['tabs'] = {
  home: 'Overview',
  chatbot: 'Chatbot',
  add: 'Add',
  stats: 'Statistics',
  settings: 'Settings',
  more: 'More',
  main: 'Main',
};
