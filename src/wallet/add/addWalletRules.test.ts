/*
 * Checks the pure rules that turn template entries and the hand-filled form into wallet and card
 * rows, without rendering a screen. The first group takes ids through addPicks and then
 * draftFromEntry, so it relies on the real template lists and on their names, colours and icons.
 * The second group starts from INITIAL_FORM, changes single fields and looks at the first error
 * reported, the rows written and the effect of a type change. Error texts are compared literally,
 * so rewording a message means changing it here too.
 */
import { CREDIT_CARD_TEMPLATES, CASH_TEMPLATES } from '@/lib/models/walletTemplates';

import { addPicks, cardFieldError, customFormError, draftFromEntry, draftFromForm, INITIAL_FORM, withType, type CustomForm } from './addWalletRules';

/**
 * Builds an entry the way the picker does, then lays the edits over it. The edits skip the digit
 * filter of editEntry, so a balance given here reaches the draft unchanged.
 */
const entryOf = (id: string, edits: { name?: string; balance?: string } = {}) => ({ ...addPicks([], [id])[0], ...edits });

describe('template entries', () => {
  it('a card template writes a visa/classic card with a 10,000,000 limit and the bank name before the first blank', () => {
    const draft = draftFromEntry(entryOf('vietinbank_mastercard_gold', { balance: '250000' }));
    // The amount is typed as 250000 but saved as -250000: a card's balance is a debt, and the
    // draft takes the negative of its absolute value.
    expect(draft?.wallet).toEqual({
      name: 'VietinBank MasterCard Gold',
      balance: -250000,
      type: 'credit_card',
      color: '#FFD700',
      icon: 'vietinbank.png',
      credit_limit: 10_000_000,
    });
    // toMatchObject compares just the listed fields, so the card's name, annual fee and cashback
    // rate are not checked here.
    expect(draft?.card).toMatchObject({
      bank_name: 'VietinBank',
      card_type: 'visa',
      card_tier: 'classic',
      credit_limit: 10_000_000,
      current_balance: -250000,
      card_number_last4: '0000',
      interest_rate: 1.5,
      due_date: '15',
      statement_date: '20',
      auto_payment: false,
    });
  });

  // The bank name is cut from the name as typed, the wallet name from the trimmed one. For " MB
  // Bank" the text before the first blank is empty, so the bank falls back to "Ngân hàng" while
  // the wallet is still called "MB Bank". A name without a blank serves as both.
  it.each([
    ['MB Bank Visa Classic', 'MB', 'MB Bank Visa Classic'],
    [' MB Bank', 'Ngân hàng', 'MB Bank'],
    ['Visa', 'Visa', 'Visa'],
  ])('card entry named %j: bank %j, wallet %j', (name, bank, walletName) => {
    const draft = draftFromEntry(entryOf('mbbank_visa_classic', { name }));
    expect(draft?.card?.bank_name).toBe(bank);
    expect(draft?.wallet.name).toBe(walletName);
  });

  it('a cash template keeps its icon and colour; an amount saves its digits; a blank name is skipped', () => {
    expect(draftFromEntry(entryOf('cash_home', { balance: '5000000' }))?.wallet).toEqual({
      name: 'Tiền mặt tại nhà',
      balance: 5_000_000,
      type: 'cash',
      color: '#4CAF50',
      icon: 'home-outline',
    });
    // An emptied amount field saves 0 and does not block the entry; only a blank name makes the
    // draft null.
    expect(draftFromEntry(entryOf('cash_home', { balance: '' }))?.wallet.balance).toBe(0);
    expect(draftFromEntry(entryOf('cash_home', { name: '   ' }))).toBeNull();
  });

  it('adds picks of every tab in the order ticked, and an entry already listed keeps its edits', () => {
    const first = addPicks([], ['momo']).map((entry) => ({ ...entry, name: 'MoMo của tôi', balance: '100' }));
    // Four picks add two entries: "momo" is already listed and "unknown" matches no template, so
    // both are passed over without an error.
    const next = addPicks(first, [CASH_TEMPLATES[1].id, 'momo', CREDIT_CARD_TEMPLATES[0].id, 'unknown']);
    expect(next.map((entry) => [entry.id, entry.name, entry.balance])).toEqual([
      ['momo', 'MoMo của tôi', '100'],
      ['cash_wallet', 'Tiền trong ví', '0'],
      ['vietcombank_visa_classic', 'Vietcombank Visa Classic', '0'],
    ]);
  });
});

/**
 * A card form that passes the checks, so each case below can break one field. The given fields are
 * spread last and win over these values.
 */
const card = (fields: Partial<CustomForm> = {}): CustomForm => ({
  ...withType({ ...INITIAL_FORM, name: 'Thẻ', amount: '200' }, 'credit_card'),
  creditLimit: '5000000',
  bankName: 'ACB',
  last4: '1234',
  ...fields,
});

describe('hand-filled form', () => {
  // The edges of each rule: a limit must be above 0, while an interest of 0 is allowed. "12a4" has
  // the right length but is no number, and "123" is a number of the wrong length. "0000" parses to
  // 0 and must pass, which is why the rule compares with null and does not test for a falsy value.
  it.each([
    [{}, null],
    [{ creditLimit: '' }, 'Vui lòng nhập hạn mức tín dụng hợp lệ'],
    [{ creditLimit: '0' }, 'Vui lòng nhập hạn mức tín dụng hợp lệ'],
    [{ bankName: '  ' }, 'Vui lòng nhập tên ngân hàng'],
    [{ last4: '12a4' }, 'Vui lòng nhập 4 số cuối của thẻ'],
    [{ last4: '123' }, 'Vui lòng nhập 4 số cuối của thẻ'],
    [{ last4: '0000' }, null],
    [{ interest: '0' }, null],
    [{ interest: '-1' }, 'Vui lòng nhập lãi suất hợp lệ'],
    [{ dueDay: '0' }, 'Vui lòng nhập ngày đáo hạn hợp lệ (1-31)'],
    [{ dueDay: '32' }, 'Vui lòng nhập ngày đáo hạn hợp lệ (1-31)'],
    [{ dueDay: '31' }, null],
    [{ statementDay: '' }, 'Vui lòng nhập ngày cắt sao kê hợp lệ (1-31)'],
  ])('card fields %j: %p', (fields, expected) => {
    expect(cardFieldError(card(fields))).toBe(expected);
  });

  // With both name and amount wrong, the name is reported, since it is checked first. "1,000"
  // fails because the form's amounts take no grouping separators, unlike the template entries,
  // which drop them.
  it.each([
    [{ name: '  ', amount: 'abc' }, { key: 'wallets.nameRequired' }],
    [{ amount: '1,000' }, { key: 'wallets.balanceRequired' }],
    [{ amount: '' }, { key: 'wallets.balanceRequired' }],
    [{ amount: '-200' }, null],
  ])('form %j: %p', (fields: Partial<CustomForm>, expected) => {
    const base: CustomForm = { ...INITIAL_FORM, name: 'Ví', amount: '1' };
    expect(customFormError({ ...base, ...fields })).toEqual(expected);
  });

  // Outside the card type the typed sign is kept, so -200 stays -200.
  it('writes a cash wallet with a typed negative balance and the type icon', () => {
    expect(draftFromForm({ ...INITIAL_FORM, name: ' Ví ', amount: '-200' })).toEqual({
      wallet: { name: 'Ví', balance: -200, type: 'cash', color: '#4CAF50', icon: 'cash-outline' },
    });
  });

  // Both signs end at -200 through -Math.abs(200) and -Math.abs(-200), so a user may type the debt
  // either way.
  it.each(['200', '-200'])('writes a card typed as %s with the balance -200', (amount) => {
    const draft = draftFromForm(card({ amount }));
    expect(draft.wallet).toMatchObject({ balance: -200, icon: 'card', credit_limit: 5_000_000, type: 'credit_card' });
    expect(draft.card).toMatchObject({ current_balance: -200, bank_name: 'ACB', card_number_last4: '1234', credit_limit: 5_000_000 });
  });

  it('leaving the card type puts the card fields back and keeps name, amount and colour', () => {
    // Going to "bank" already resets the card fields; the way back changes just the type. The
    // interest of 3 is therefore expected as the default 1.5, and the limit, bank and last four
    // digits as empty.
    const changed = withType(card({ color: '#E91E63', interest: '3' }), 'bank');
    expect(withType(changed, 'credit_card')).toEqual({
      ...INITIAL_FORM,
      name: 'Thẻ',
      amount: '200',
      color: '#E91E63',
      type: 'credit_card',
    });
  });
});
