/** Green for money in, red for money out, lighter in dark mode. */
export const moneyColors = (isDark: boolean) => ({
  income: isDark ? '#81C784' : '#4CAF50',
  expense: isDark ? '#F48FB1' : '#F44336',
});
