// The calculator's formulas. Rates are percent a year, terms are years (possibly fractional);
// nothing is rounded here except by `formatCurrency`, for display.

export type AmortizationRow = { month: number; payment: number; principal: number; interest: number; balance: number };

export function calculateSimpleInterest(principal: number, rate: number, years: number): number {
  return principal * (rate / 100) * years;
}

/** The final amount, principal and interest together, compounded `n` times a year. */
export function calculateCompoundInterest(principal: number, rate: number, years: number, n = 1): number {
  return principal * Math.pow(1 + rate / 100 / n, n * years);
}

/** The equal monthly instalment. A rate of 0 spreads the principal evenly; no months gives no value (NaN). */
export function calculateLoanEMI(principal: number, rate: number, years: number): number {
  const months = years * 12;
  if (!(months > 0)) return NaN;
  const i = rate / 12 / 100;
  if (i === 0) return principal / months;
  const growth = Math.pow(1 + i, months);
  return principal * i * (growth / (growth - 1));
}

/** One row per whole month; the balance shown never drops below 0. */
export function calculateAmortizationSchedule(principal: number, rate: number, years: number): AmortizationRow[] {
  const i = rate / 12 / 100;
  const months = years * 12;
  const payment = calculateLoanEMI(principal, rate, years);
  const rows: AmortizationRow[] = [];
  let balance = principal;
  for (let month = 1; month <= months; month++) {
    const interest = balance * i;
    const part = payment - interest;
    balance -= part;
    rows.push({ month, payment, principal: part, interest, balance: Math.max(0, balance) });
  }
  return rows;
}

const wholeVnd = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 0 });
const wholeUs = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const cents = (locale: string) => new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const centsUs = cents('en-US');
const centsDe = cents('de-DE');
const centsGb = cents('en-GB');

/** Rounds halves towards the larger number (2.5 → 3, −2.5 → −2). */
const halfUp = (value: number) => Math.floor(value + 0.5);

/** The number, one space, then the currency's mark; a value that is not a finite number shows "---". */
export function formatCurrency(amount: number, currency = 'VND'): string {
  if (!Number.isFinite(amount)) return `--- ${currency === 'VND' ? '₫' : currency}`;
  switch (currency) {
    case 'VND':
      return `${wholeVnd.format(halfUp(amount))} ₫`;
    case 'JPY':
    case 'KRW':
      return `${wholeUs.format(halfUp(amount))} ${currency}`;
    case 'USD':
      return `${centsUs.format(amount)} $`;
    case 'EUR':
      return `${centsDe.format(amount)} €`;
    case 'GBP':
      return `${centsGb.format(amount)} £`;
    default:
      return `${centsUs.format(amount)} ${currency}`;
  }
}
