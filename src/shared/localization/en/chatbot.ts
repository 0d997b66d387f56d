/*
 * English texts of the chat assistant: greeting, day labels, suggested requests, help and
 * templates. The type comes from the Vietnamese table, so both languages share one set of keys.
 */
import type { Texts } from '../vi';

/**
 * `{days}` in daysAgo has single braces, which translate leaves as they are; only double braces
 * are filled. quickSuggestions is a group, so asking `t` for it without a further key gives the
 * empty text.
 */
export const chatbot: Texts['chatbot'] = {
  greeting: "Hello! I'm Quvela's finance assistant. I can help you record expenses, check balances and see monthly reports.",
  suggestions: 'Suggestions',
  today: 'Today',
  yesterday: 'Yesterday',
  twoDaysAgo: '2 days ago',
  daysAgo: '{days} days ago',
  quickSuggestions: {
    recentTransactions: 'Show recent transactions',
    addLunchTransaction: 'Lunch 50k',
    monthSummary: "This month's report",
    newWallet: 'Create a new wallet',
    viewCategories: 'View categories',
  },
  helpTitle: 'What can you ask the Quvela assistant?',
  transactionsHelp: 'Record an expense or income, for example: "Breakfast 30k"',
  walletsHelp: 'Transfer money between wallets, rename a wallet or update its balance',
  categoriesHelp: 'View categories and teach the assistant which category a transaction belongs to',
  reportsHelp: 'See monthly income and expense reports',
  noteHelp: 'Note: Quvela records a transaction in your default wallet when you do not name a wallet.',
  templates: 'Quick Templates',
  selectTemplate: 'Select Template',
  noTemplates: 'No templates yet',
  noTemplatesDescription: 'Add templates to quickly enter the transactions you use often.',
  loadingTemplates: 'Loading templates...',
  templateSelected: 'Template selected',
};
