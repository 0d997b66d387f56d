/*
 * Holds the English wording of the statistics view: its type and period choices, totals, empty
 * states and load failure.
 */
import type { Texts } from '../vi';

/**
 * `amount` carries its own colon, so the reader adds none.
 */
export const stats: Texts['stats'] = {
  title: 'Statistics',
  expense: 'Expense',
  income: 'Income',
  week: 'Week',
  month: 'Month',
  year: 'Year',
  totalExpense: 'Total Expense',
  totalIncome: 'Total Income',
  expenseByCategory: 'Expense by Category',
  incomeBySource: 'Income by Source',
  noExpenseData: 'No expense data',
  noIncomeData: 'No income data',
  categoryDetails: 'Category Details',
  typeTabs: 'Transaction type',
  rangeTabs: 'Period',
  loadFailed: 'Could not load the statistics. Please try again.',
  amount: 'Amount:',
};
