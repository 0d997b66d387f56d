/*
 * Runs the credit-card rules on plain values, with no rendering and no storage. Most cases are
 * table rows that change a few fields of one valid input and name the expected message, where null
 * means accepted. Rows with two bad fields fix the order of the checks, since only the first
 * failure is reported. The alerts come from the model's buildCardAlerts, which is handed the
 * current date, so their results do not depend on the clock. No test changes shared state, so they
 * can run in any order.
 */
import { buildCardAlerts, type CreditCard } from '@/lib/models/creditCard';

import {
  amountTextFor,
  applyTemplate,
  cardFigures,
  minimumPayment,
  NEW_CARD_FORM,
  newCardRecords,
  usageText,
  validateForm,
  validatePayment,
  type CardForm,
} from './cardRules';

describe('card figures', () => {
  // Columns are balance, limit, usage and level. 6,999,999 of 10,000,000 is 69.99999 %, which is
  // still safe: the level follows the unrounded ratio. 12,000,000 of 10,000,000 would be 120 %,
  // but usage stops at 100 while remaining goes down to -2,000,000. A limit of 0 gives usage 0
  // instead of a division by zero.
  it.each([
    ['exactly 70 %', -7_000_000, 10_000_000, 70, 'warning'],
    ['just under 70 %', -6_999_999, 10_000_000, 69.99999, 'safe'],
    ['exactly 90 %', -9_000_000, 10_000_000, 90, 'danger'],
    ['over the limit', -12_000_000, 10_000_000, 100, 'danger'],
    ['limit 0', -500_000, 0, 0, 'safe'],
  ])('%s gives its usage and level', (_case, balance, limit, usage, level) => {
    const figures = cardFigures({ balance, credit_limit: limit });
    expect(figures.usage).toBeCloseTo(usage, 4);
    expect(figures.level.level).toBe(level);
    expect(figures.remaining).toBe(limit - Math.abs(balance));
  });

  it('writes the usage with one decimal', () => {
    expect(usageText(85.34)).toBe('85.3% đã sử dụng');
    expect(usageText(0)).toBe('0.0% đã sử dụng');
  });

  // By default the card uses 10 % of its limit and has no due day, so the field a test overrides
  // is what raises its alert.
  const record = (fields: Partial<CreditCard>): CreditCard =>
    ({ id: 'c', name: 'Visa', credit_limit: 10_000_000, current_balance: -1_000_000, due_date: null, ...fields }) as CreditCard;

  it('a card with limit 0 and a debt shows usage 0 but raises the over-limit alert', () => {
    expect(cardFigures({ balance: -500_000, credit_limit: 0 }).usage).toBe(0);
    // Months count from 0, so this is 10 January. Any debt exceeds a limit of 0, and the exact
    // list also rules out a usage alert next to the over-limit one.
    const alerts = buildCardAlerts([record({ credit_limit: 0, current_balance: -500_000 })], new Date(2026, 0, 10));
    expect(alerts.map((alert) => [alert.alert_type, alert.priority])).toEqual([['over_limit', 'high']]);
  });

  it('a card due today with a debt is due in 0 days, high priority', () => {
    // The due day equals the current day and counts as 0 days away; it does not roll over to the
    // next month.
    const [alert] = buildCardAlerts([record({ due_date: '10' })], new Date(2026, 0, 10));
    expect(alert).toMatchObject({ alert_type: 'due_date', priority: 'high', days_until_due: 0, message: 'Thẻ Visa sẽ đến hạn thanh toán trong 0 ngày' });
  });
});

describe('the card form', () => {
  // The defaults plus the four fields a user has to type. It must stay valid, or the rows below
  // would report its fault instead of their own.
  const valid: CardForm = { ...NEW_CARD_FORM, name: 'Visa', bankName: 'VCB', last4: '0123', creditLimit: '5000000' };

  // Blank is treated in two ways: a blank limit, rate or day is refused, while a blank debt, fee
  // or cashback reads as 0. Text that is no single decimal number, such as "5.000.000" or "1,5",
  // is refused in both groups. Both ends of the range 1-31 are tried for the due day.
  it.each<[string, Partial<CardForm>, string | null]>([
    ['a filled form', {}, null],
    ['no name', { name: '  ' }, 'Vui lòng nhập tên thẻ tín dụng'],
    ['no bank', { bankName: '' }, 'Vui lòng nhập tên ngân hàng'],
    ['no name and no bank: the first test wins', { name: '', bankName: '' }, 'Vui lòng nhập tên thẻ tín dụng'],
    ['last four 123', { last4: '123' }, 'Vui lòng nhập 4 số cuối của thẻ'],
    ['last four abcd', { last4: 'abcd' }, 'Vui lòng nhập 4 số cuối của thẻ'],
    ['last four 12.5', { last4: '12.5' }, null],
    ['limit 0', { creditLimit: '0' }, 'Vui lòng nhập hạn mức tín dụng hợp lệ'],
    ['limit with grouping dots', { creditLimit: '5.000.000' }, 'Vui lòng nhập hạn mức tín dụng hợp lệ'],
    ['interest 0', { interestRate: '0' }, null],
    ['interest -1', { interestRate: '-1' }, 'Vui lòng nhập lãi suất hợp lệ'],
    ['interest 1,5', { interestRate: '1,5' }, 'Vui lòng nhập lãi suất hợp lệ'],
    ['due day 0', { dueDate: '0' }, 'Vui lòng nhập ngày đáo hạn hợp lệ (1-31)'],
    ['due day 32', { dueDate: '32' }, 'Vui lòng nhập ngày đáo hạn hợp lệ (1-31)'],
    ['due day 31', { dueDate: '31' }, null],
    ['due day 1.5', { dueDate: '1.5' }, null],
    ['statement day empty', { statementDate: '' }, 'Vui lòng nhập ngày cắt sao kê hợp lệ (1-31)'],
    ['debt empty reads as 0', { debt: '' }, null],
    ['debt with grouping dots', { debt: '1.000.000' }, 'Vui lòng nhập số nợ hiện tại hợp lệ'],
    ['debt below 0', { debt: '-500000' }, 'Vui lòng nhập số nợ hiện tại hợp lệ'],
    ['fee that is no number', { annualFee: 'abc' }, 'Vui lòng nhập phí thường niên hợp lệ'],
    ['cashback below 0', { cashbackRate: '-1' }, 'Vui lòng nhập tỷ lệ hoàn tiền hợp lệ'],
    ['a bad statement day is named before a bad debt', { statementDate: '40', debt: 'x' }, 'Vui lòng nhập ngày cắt sao kê hợp lệ (1-31)'],
  ])('%s', (_case, change, message) => {
    expect(validateForm({ ...valid, ...change })).toBe(message);
  });

  it('a fresh form cannot be saved', () => {
    expect(validateForm(NEW_CARD_FORM)).toBe('Vui lòng nhập tên thẻ tín dụng');
  });

  it.each([
    ['vietcombank_visa_gold', 'Vietcombank Visa Gold', 'Vietcombank', 'visa', 'gold'],
    ['acb_mastercard_world', 'ACB MasterCard World', 'ACB', 'mastercard', 'world'],
    ['techcombank_visa_cashback', 'Techcombank Visa Cashback', 'Techcombank', 'visa', 'classic'],
    ['mbbank_jcb_platinum', 'MB Bank JCB Platinum', 'MB', 'jcb', 'platinum'],
  ])('template %s fills name, bank, type and tier', (id, name, bank, type, tier) => {
    // Values unlike the defaults show what a template replaces. The debt of 300 goes back to 0 and
    // amex gives way to the type found in the name. "Techcombank Visa Cashback" names no tier, so
    // platinum falls to classic instead of being kept.
    const typed = { ...NEW_CARD_FORM, last4: '9876', interestRate: '2', dueDate: '5', debt: '300', cardType: 'amex' as const, cardTier: 'platinum' as const };
    const form = applyTemplate(typed, id);
    expect(form).toMatchObject({ name, bankName: bank, cardType: type, cardTier: tier, creditLimit: '10000000', debt: '0' });
    // What the template does not carry stays as typed.
    expect(form).toMatchObject({ last4: '9876', interestRate: '2', dueDate: '5' });
    expect(form.color).not.toBe(NEW_CARD_FORM.color);
    expect(validateForm(form)).toBeNull();
  });

  it('an unknown template leaves the form; a template alone leaves the last four digits to type', () => {
    // toBe asks for the same object, not an equal copy.
    expect(applyTemplate(valid, 'nope')).toBe(valid);
    expect(validateForm(applyTemplate(NEW_CARD_FORM, 'vietcombank_visa_gold'))).toBe('Vui lòng nhập 4 số cuối của thẻ');
  });

  it('stores the debt as a negative balance in both records, the icon "card"', () => {
    // The padded texts show that name, debt and notes are trimmed before storing. The wallet is
    // compared with toEqual, so an extra key there fails the test; the card is checked only for
    // the listed fields.
    const { wallet, card } = newCardRecords({ ...valid, name: ' Visa ', debt: ' 250000 ', notes: ' ghi chú ' });
    expect(wallet).toEqual({ name: 'Visa', balance: -250000, color: '#4CAF50', icon: 'card', credit_limit: 5000000 });
    expect(card).toMatchObject({ name: 'Visa', current_balance: -250000, interest_rate: 1.5, due_date: '15', statement_date: '20', annual_fee: 0, cashback_rate: 0, notes: 'ghi chú' });
  });
});

describe('the payment', () => {
  // 5 % of 1,000,000 is 50,000, raised to the floor of 100,000. For a debt of 60,000 that floor
  // would exceed the debt, so the debt itself is the minimum.
  it.each([
    [1_000_000, 100_000],
    [10_000_000, 500_000],
    [60_000, 60_000],
    [2_345_678, 117_283.9],
  ])('debt %d has the minimum %d', (debt, minimum) => {
    expect(minimumPayment(debt)).toBeCloseTo(minimum, 6);
  });

  it('fills the field with the minimum, fraction included, the debt or nothing', () => {
    // The text is the unrounded floating-point product, so its last digits are part of the
    // expectation. It has a single point, so the payment check can read it back.
    expect(amountTextFor('minimum', 2_345_678)).toBe('117283.90000000001');
    expect(amountTextFor('full', 2_345_678)).toBe('2345678');
    expect(amountTextFor('custom', 2_345_678)).toBe('');
  });

  const base = { sourceId: 'w', amountText: '500000', debt: 1_000_000, sourceBalance: 2_000_000 };
  // The checks run in the order source, amount, debt, balance: 3,000,000 exceeds both the debt of
  // 1,000,000 and the balance of 2,000,000, and the debt message wins. Both limits are inclusive,
  // so paying 1,000,000 from exactly 1,000,000 passes.
  it.each<[string, Partial<typeof base> & { sourceBalance?: number | null }, string | null]>([
    ['a valid payment', {}, null],
    ['the whole debt from exactly that balance', { amountText: '1000000', sourceBalance: 1_000_000 }, null],
    ['a decimal point', { amountText: '100000.5' }, null],
    ['no source, also with no amount', { sourceId: '', amountText: '' }, 'Vui lòng chọn ví nguồn thanh toán'],
    ['no amount', { amountText: '' }, 'Vui lòng nhập số tiền thanh toán hợp lệ'],
    ['grouping dots', { amountText: '1.000.000' }, 'Vui lòng nhập số tiền thanh toán hợp lệ'],
    ['a decimal comma', { amountText: '1000,5' }, 'Vui lòng nhập số tiền thanh toán hợp lệ'],
    ['zero', { amountText: '0' }, 'Vui lòng nhập số tiền thanh toán hợp lệ'],
    ['above the debt, also above the balance', { amountText: '3000000' }, 'Số tiền thanh toán không được vượt quá số nợ hiện tại'],
    ['a card without debt', { debt: 0, amountText: '1' }, 'Số tiền thanh toán không được vượt quá số nợ hiện tại'],
    ['above the source balance', { sourceBalance: 400_000 }, 'Số dư ví nguồn không đủ'],
  ])('%s', (_case, change, message) => {
    expect(validatePayment({ ...base, ...change })).toBe(message);
  });
});
