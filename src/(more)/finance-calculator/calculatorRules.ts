// The calculator's fields: money fields group digits with commas while typing; every field reads
// the longest leading decimal number of its text.
import {
  calculateAmortizationSchedule,
  calculateCompoundInterest,
  calculateLoanEMI,
  calculateSimpleInterest,
  formatCurrency,
  type AmortizationRow,
} from '@/utils/calc-utils';

export type TimeUnit = 'years' | 'months';

/** Commas removed, then one between two digits wherever the run of digits that follows is a multiple of three. */
export const groupWithCommas = (text: string): string => text.replace(/,/g, '').replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');

/** The leading decimal number (sign, digits, point, exponent) after leading white space; NaN when there is none. */
export function readNumber(text: string, money = false): number {
  const match = /^\s*([+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?)/i.exec(money ? text.replace(/,/g, '') : text);
  return match ? Number(match[1]) : NaN;
}

/** "Thời gian: 2.5 năm" / "Thời gian: 6 tháng". */
const timeLine = (time: number, unit: TimeUnit) => `Thời gian: ${String(time)} ${unit === 'years' ? 'năm' : 'tháng'}`;

export type Outcome<T> = { error: string } | { value: T };

const MISSING = 'Vui lòng nhập đầy đủ thông tin.';
const INVALID = 'Vui lòng nhập số hợp lệ.';

export function savingsResult(input: { principal: string; rate: string; time: string; unit: TimeUnit; compound: boolean; count: string }): Outcome<string> {
  if (input.principal === '' || input.rate === '' || input.time === '') return { error: MISSING };
  const principal = readNumber(input.principal, true);
  const rate = readNumber(input.rate);
  const time = readNumber(input.time);
  if ([principal, rate, time].some(Number.isNaN)) return { error: INVALID };
  const years = input.unit === 'years' ? time : time / 12;
  const count = parseInt(input.count, 10) || 1;
  let interest: number;
  let total: number;
  if (input.compound) {
    total = calculateCompoundInterest(principal, rate, years, count);
    interest = total - principal;
  } else {
    interest = calculateSimpleInterest(principal, rate, years);
    total = principal + interest;
  }
  return { value: [timeLine(time, input.unit), `Tiền gốc: ${formatCurrency(principal)}`, `Tiền lãi: ${formatCurrency(interest)}`, `Tổng tiền: ${formatCurrency(total)}`].join('\n') };
}

export function loanResult(input: { amount: string; rate: string; time: string; unit: TimeUnit }): Outcome<{ text: string; rows: AmortizationRow[] }> {
  if (input.amount === '' || input.rate === '' || input.time === '') return { error: MISSING };
  const amount = readNumber(input.amount, true);
  const rate = readNumber(input.rate);
  const time = readNumber(input.time);
  if ([amount, rate, time].some(Number.isNaN)) return { error: INVALID };
  const years = input.unit === 'years' ? time : time / 12;
  const months = input.unit === 'months' ? time : time * 12;
  // A term under one month has no instalment.
  if (!(months >= 1)) return { error: INVALID };
  const instalment = calculateLoanEMI(amount, rate, years);
  const total = instalment * months;
  const text = [
    timeLine(time, input.unit),
    `Số tiền hàng tháng: ${formatCurrency(instalment)}`,
    `Tổng tiền lãi: ${formatCurrency(total - amount)}`,
    `Tổng tiền phải trả: ${formatCurrency(total)}`,
  ].join('\n');
  return { value: { text, rows: calculateAmortizationSchedule(amount, rate, years) } };
}

/** A schedule cell: the VND text cut before its first space (8.884.879). */
export const scheduleCell = (value: number): string => formatCurrency(value).split(' ')[0];
