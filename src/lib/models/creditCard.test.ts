// Credit cards: the pure helpers and alerts, and on the local backend the card record,
// creation and deletion with its wallet, and the card payment.
import { supabase } from '@/shared/backend/supabase';

import { CategoryModel } from './category';
import { buildCardAlerts, CreditCardHelpers, CreditCardModel, daysUntilDue, type CreditCard } from './creditCard';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { storedBalance, storedRows, wallet } from '../../../test/kits/ledger';
import { WalletModel } from './wallet';

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Expected amounts use the runtime's default locale. The message checks hold as long as this
 * agrees with formatAmount, which the model uses for the same figures.
 */
const money = (value: number) => value.toLocaleString();

describe('card helpers', () => {
  // Both thresholds include their own value: 7,000,000 of 10,000,000 is exactly 70 % and already a
  // warning, while 8,999,999 is just under 90 % and not yet danger. A positive balance is no debt,
  // so its usage is 0.
  it.each([
    [-6_900_000, 'safe', 'Hạn mức sử dụng an toàn'],
    [-7_000_000, 'warning', 'Đã sử dụng hơn 70% hạn mức'],
    [-8_999_999, 'warning', 'Đã sử dụng hơn 70% hạn mức'],
    [-9_000_000, 'danger', 'Đã sử dụng hơn 90% hạn mức'],
    [-12_000_000, 'danger', 'Đã sử dụng hơn 90% hạn mức'],
    [500_000, 'safe', 'Hạn mức sử dụng an toàn'],
  ])('balance %d on a 10,000,000 limit is %s', (balance, level, message) => {
    expect(CreditCardHelpers.getCardStatus(balance, 10_000_000)).toEqual({ level, message });
  });

  // The rows cover the clamps. A debt of 12,000,000 leaves 0 available, not -2,000,000, and usage
  // stops at 100 instead of 120. A positive balance of 300 does not raise the available credit
  // above the limit, and a limit of 0 gives 0 % rather than a division by zero.
  it.each([
    [-5_000_000, 10_000_000, 5_000_000, 5_000_000, 50],
    [-12_000_000, 10_000_000, 12_000_000, 0, 100],
    [300, 10_000_000, 0, 10_000_000, 0],
    [-100, 0, 100, 0, 0],
  ])('balance %d, limit %d: debt %d, available %d, usage %d', (balance, limit, debt, available, usage) => {
    expect(CreditCardHelpers.calculateCurrentDebt(balance)).toBe(debt);
    expect(CreditCardHelpers.calculateAvailableCredit(balance, limit)).toBe(available);
    expect(CreditCardHelpers.calculateUsagePercentage(balance, limit)).toBe(usage);
  });
});

describe('card alerts', () => {
  // With a debt of 10 % of the limit and no due date, the default card raises no alert, so each
  // alert comes from the fields a test sets. The cast allows the fields that alerts don't read to
  // be left out.
  const card = (fields: Partial<CreditCard>): CreditCard =>
    ({ id: 'c', name: 'Visa', credit_limit: 10_000_000, current_balance: -1_000_000, due_date: null, ...fields }) as CreditCard;

  // Months in Date count from 0, so 4 is May. Due day 31 in April becomes the 30th, 5 days from
  // the 25th; due day 29 in February 2023 becomes the 28th, which is still "today" at 23:59. From
  // 20 May the 10th has passed, so the count runs to 10 June: 21 days.
  it.each([
    ['due later this month', new Date(2024, 4, 10), 15, 5],
    ['due today', new Date(2024, 4, 10), 10, 0],
    ['due early next month (real calendar days)', new Date(2024, 0, 28), 2, 5],
    ['due on the 31st in a 30-day month', new Date(2024, 3, 25), 31, 5],
    ['due on the 30th in February', new Date(2024, 1, 27), 30, 2],
    ['due on the 29th, clamped to the 28th of February', new Date(2023, 1, 28, 23, 59), 29, 0],
    ['past the due day', new Date(2024, 4, 20), 10, 21],
  ])('counts days to the next due day: %s', (_case, today, dueDay, days) => {
    expect(daysUntilDue(dueDay, today)).toBe(days);
  });

  it('raises due, usage and over-limit alerts, high priority first, ties in card order', () => {
    // E owes nothing, so its due day tomorrow raises no alert; F has a debt but a due date that is
    // no number. C is over its limit and D is both near its due day and above 80 %, so each of
    // them gets two alerts.
    const alerts = buildCardAlerts(
      [
        card({ id: 'a', name: 'A', due_date: '15', current_balance: -1_000 }),
        card({ id: 'b', name: 'B', current_balance: -9_700_000 }),
        card({ id: 'c', name: 'C', current_balance: -12_000_000 }),
        card({ id: 'd', name: 'D', due_date: '12', current_balance: -8_500_000 }),
        card({ id: 'e', name: 'E', due_date: '11', current_balance: 0 }),
        card({ id: 'f', name: 'F', due_date: 'abc', current_balance: -5 }),
      ],
      new Date(2024, 4, 10),
    );
    // Before sorting, A's medium alert comes first because A is the first card. The sort moves the
    // four high ones ahead and otherwise keeps the order in which they were raised, so C's usage
    // alert stays before its over-limit alert.
    expect(alerts.map((a) => [a.id, a.alert_type, a.priority, a.message])).toEqual([
      ['b', 'high_usage', 'high', 'Thẻ B đã sử dụng 97.0% hạn mức'],
      ['c', 'high_usage', 'high', 'Thẻ C đã sử dụng 100.0% hạn mức'],
      ['c', 'over_limit', 'high', `Thẻ C đã vượt hạn mức ${money(2_000_000)}đ`],
      ['d', 'due_date', 'high', 'Thẻ D sẽ đến hạn thanh toán trong 2 ngày'],
      ['a', 'due_date', 'medium', 'Thẻ A sẽ đến hạn thanh toán trong 5 ngày'],
      ['d', 'high_usage', 'medium', 'Thẻ D đã sử dụng 85.0% hạn mức'],
    ]);
    expect(alerts.find((a) => a.id === 'a')?.days_until_due).toBe(5);
  });
});

describe('card records', () => {
  let user: TestUser;
  beforeEach(async () => {
    user = await signInNewUser();
  });

  it('creates a card wallet with its record, and deletes both with the wallet rows', async () => {
    // The opening balance is given as a positive amount owed and comes back as -2,000,000 on both
    // the wallet and the card record.
    const { wallet: cardWallet, card } = await CreditCardModel.createWithWallet(
      { name: 'VCB Visa', balance: 2_000_000, icon: 'vietcombank.png', color: '#007B49', credit_limit: 10_000_000 },
      { name: 'VCB Visa', bank_name: 'Vietcombank', card_number_last4: '1234', credit_limit: 10_000_000, due_date: '15', card_type: 'visa' },
    );
    expect(cardWallet).toMatchObject({ type: 'credit_card', balance: -2_000_000, is_default: false, credit_limit: 10_000_000 });
    expect(card).toMatchObject({ wallet_id: cardWallet.id, current_balance: -2_000_000, minimum_payment: 0, reward_points: 0, is_active: true });
    expect(await CreditCardModel.getByWalletId(cardWallet.id)).toMatchObject({ id: card.id });
    await CreditCardModel.deleteWithWallet(card.id);
    // Reads both tables, since deleting the card record alone would leave the wallet behind.
    expect([await storedRows('wallets', user.user.id), await storedRows('credit_cards', user.user.id)]).toEqual([[], []]);
  });

  // The wallet's own limit of 1,000 is valid, so these cases pass the check at the top of
  // createWithWallet and are refused further on. 1e16 is a finite number in JavaScript, yet too
  // large for the stored balance.
  it.each([
    ['the card limit is 0 or less', { credit_limit: -5 }],
    ['the card balance is out of range', { current_balance: 1e16 }],
  ])('leaves no card wallet behind when the record cannot be stored: %s', async (_case, cardFields) => {
    await expect(
      CreditCardModel.createWithWallet(
        { name: 'Visa', balance: 0, icon: 'card', color: '#000', credit_limit: 1_000 },
        { name: 'Visa', credit_limit: 1_000, ...cardFields },
      ),
    ).rejects.toBeTruthy();
    // An empty wallet list shows that the wallet is not kept when its card record fails.
    expect(await storedRows('wallets', user.user.id)).toEqual([]);
  });

  it('edits both records together, or neither', async () => {
    const { wallet: cardWallet, card } = await CreditCardModel.createWithWallet(
      { name: 'Visa', balance: -100, icon: 'card', color: '#000', credit_limit: 1_000 },
      { name: 'Visa', credit_limit: 1_000, due_date: '15' },
    );
    // Balances are signed in an update: -300 is given and -300 is stored on both records. The
    // name, limit and balance are passed twice because each record holds its own copy.
    const edited = await CreditCardModel.updateWithWallet(card.id, { name: 'Visa Gold', balance: -300, credit_limit: 2_000 }, { name: 'Visa Gold', current_balance: -300, credit_limit: 2_000, due_date: '20' });
    expect(edited.wallet).toMatchObject({ id: cardWallet.id, name: 'Visa Gold', balance: -300, credit_limit: 2_000 });
    expect(edited.card).toMatchObject({ id: card.id, name: 'Visa Gold', current_balance: -300, credit_limit: 2_000, due_date: '20' });

    // The card record refuses its limit after the wallet took the change: nothing stays.
    await expect(CreditCardModel.updateWithWallet(card.id, { name: 'Khác' }, { credit_limit: -1 })).rejects.toBeTruthy();
    // The cast gets a field past the type that CreditCardPatch leaves out, to show that the
    // refusal also holds at run time.
    await expect(CreditCardModel.updateWithWallet(card.id, { name: 'Khác' }, { user_id: 'x' } as never)).rejects.toThrow('Không thể cập nhật trường user_id');
    // Neither failed call may leave the name "Khác" on the wallet, even though that part of the
    // change was valid by itself.
    expect(await WalletModel.getById(cardWallet.id)).toMatchObject({ name: 'Visa Gold' });
  });

  it('nobody edits another user\'s card', async () => {
    const { card } = await CreditCardModel.createWithWallet(
      { name: 'Visa', balance: 0, icon: 'card', color: '#000', credit_limit: 1_000 },
      { name: 'Visa', credit_limit: 1_000 },
    );
    // From here the client acts as a second user, while the card still belongs to the first. The
    // edit fails as not_found, the same as if the card did not exist.
    await signInNewUser();
    await expect(CreditCardModel.updateWithWallet(card.id, { name: 'Của tôi' }, { name: 'Của tôi' })).rejects.toMatchObject({ code: 'not_found' });
    // Read by the first user's id, so the check covers the owner's row and not what the second
    // user can see.
    const [stored] = await storedRows('credit_cards', user.user.id);
    expect(stored.name).toBe('Visa');
  });

  it('refuses a card limit of 0 before any request', async () => {
    // The expected text is the one createWithWallet throws from its own limit check, which comes
    // before the session lookup and the database call.
    await expect(
      CreditCardModel.createWithWallet({ name: 'Visa', icon: 'card', color: '#000', credit_limit: 0 }, { name: 'Visa', credit_limit: 0 }),
    ).rejects.toThrow('Thẻ tín dụng phải có hạn mức lớn hơn 0');
  });

  it('creates, updates and deletes a record alone; its wallet stays', async () => {
    const cardWallet = await WalletModel.create(wallet('Visa', { type: 'credit_card', credit_limit: 5_000_000 }));
    // NaN counts as a number for the type checker, so create has to deal with it at run time; it
    // is stored as 0. auto_payment is not sent at all and comes back false.
    const card = await CreditCardModel.create({ wallet_id: cardWallet.id, name: 'Visa', credit_limit: 5_000_000, current_balance: Number.NaN });
    expect(card).toMatchObject({ current_balance: 0, is_active: true, auto_payment: false });
    expect(await CreditCardModel.update(card.id, { auto_payment: true })).toMatchObject({ auto_payment: true });
    // The list asks for active cards with auto payment on; is_active was already true from create.
    expect((await CreditCardModel.getAutoPaymentCards()).map((row) => row.id)).toEqual([card.id]);
    await CreditCardModel.delete(card.id);
    expect(await CreditCardModel.getById(card.id)).toBeNull();
    // This is the difference from deleteWithWallet, which removes the wallet as well.
    expect(await WalletModel.getById(cardWallet.id)).toMatchObject({ id: cardWallet.id });
  });

  it('gives null for the record of a normal wallet, zeros without cards, and minimum payments', async () => {
    const cash = await WalletModel.create(wallet('Cash'));
    expect(await CreditCardModel.getByWalletId(cash.id)).toBeNull();
    // The cash wallet adds nothing, because the totals come from card records. With a total limit
    // of 0 the percentage stays 0 instead of becoming NaN.
    expect(await CreditCardModel.getStats()).toEqual({
      total_credit_limit: 0,
      total_used_amount: 0,
      total_available_credit: 0,
      usage_percentage: 0,
      cards_near_limit: 0,
      cards_overdue: 0,
    });
    // Opens a card that owes the given amount, at 2 % interest on a limit of 10,000,000, and gives
    // back the card's id rather than the wallet's.
    const make = async (balance: number) =>
      (
        await CreditCardModel.createWithWallet(
          { name: `Card ${balance}`, balance, icon: 'card', color: '#000', credit_limit: 10_000_000 },
          { name: `Card ${balance}`, credit_limit: 10_000_000, interest_rate: 2 },
        )
      ).card.id;
    const [none, some] = [await make(0), await make(4_000_000)];
    // Without debt the floor of 100,000 still applies. For 4,000,000 owed, 5 % is 200,000, which
    // is above the floor.
    expect([await CreditCardModel.calculateMinimumPayment(none), await CreditCardModel.calculateMinimumPayment(some)]).toEqual([100_000, 200_000]);
    // 4,000,000 × 2 / 100 = 80,000: the rate is a percentage, not a fraction.
    expect(await CreditCardModel.calculateMonthlyInterest(some)).toBe(80_000);
    // A well-formed id that matches no row, so the lookup gives null and the result is 0 rather
    // than the floor.
    expect(await CreditCardModel.calculateMinimumPayment('00000000-0000-4000-8000-000000000000')).toBe(0);
    // Both cards count towards the limit: 4,000,000 owed of 20,000,000 is 20 %.
    expect(await CreditCardModel.getStats()).toMatchObject({ total_credit_limit: 20_000_000, total_used_amount: 4_000_000, usage_percentage: 20 });
  });
});

describe('makePayment', () => {
  let user: TestUser;
  let cardId: string;
  let cardWalletId: string;
  let sourceId: string;
  // Each payment test starts from 5,000,000 owed on a limit of 10,000,000, with 3,000,000 in the
  // source wallet. The amounts below are chosen around these three figures.
  beforeEach(async () => {
    user = await signInNewUser();
    const created = await CreditCardModel.createWithWallet(
      { name: 'Visa', balance: 5_000_000, icon: 'card', color: '#000', credit_limit: 10_000_000 },
      { name: 'Visa', credit_limit: 10_000_000 },
    );
    [cardId, cardWalletId] = [created.card.id, created.wallet.id];
    sourceId = (await WalletModel.create(wallet('Cash', { balance: 3_000_000 }))).id;
  });

  // A refused or failed payment must leave all three places as they were: the two wallet balances,
  // the transaction rows and the card record's own balance.
  const unchanged = async () => {
    expect([await storedBalance(sourceId), await storedBalance(cardWalletId)]).toEqual([3_000_000, -5_000_000]);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect((await CreditCardModel.getById(cardId))?.current_balance).toBe(-5_000_000);
  };

  it('moves both balances, syncs the card and records both rows', async () => {
    // The empty note makes both rows fall back to their standard descriptions. Paying 2,000,000
    // leaves 3,000,000 owed, 7,000,000 available and 1,000,000 in the source wallet.
    const result = await CreditCardModel.makePayment(cardId, 2_000_000, sourceId, '');
    expect(result).toEqual({
      success: true,
      message: [
        '✅ Thanh toán thành công!',
        `💳 Đã thanh toán: ${money(2_000_000)}đ`,
        `💰 Số nợ còn lại: ${money(3_000_000)}đ`,
        `💎 Hạn mức khả dụng: ${money(7_000_000)}đ`,
      ].join('\n'),
    });
    expect([await storedBalance(sourceId), await storedBalance(cardWalletId)]).toEqual([1_000_000, -3_000_000]);
    // The card record holds its own copy of the balance, so it is checked apart from the wallet's.
    expect((await CreditCardModel.getById(cardId))?.current_balance).toBe(-3_000_000);
    const rows = (await storedRows('transactions', user.user.id)).map((row) => [row.wallet_id, Number(row.amount), row.type, row.description, row.category_id]);
    // The two rows may come back in either order. Their category is null because this user has no
    // card-payment category; the next test creates one.
    expect(rows).toEqual(
      expect.arrayContaining([
        [sourceId, -2_000_000, 'expense', 'Thanh toán thẻ tín dụng Visa', null],
        [cardWalletId, 2_000_000, 'income', 'Nhận thanh toán từ Cash', null],
      ]),
    );
  });

  it("pays exactly the debt, filing both rows under the user's card-payment category with the note", async () => {
    // The category is an expense one, yet the income row on the card wallet is filed under it too.
    const category = await CategoryModel.create({ name: 'Thanh toán thẻ tín dụng', icon: 'card', color: '#000', type: 'expense' });
    // The source holds 3,000,000 at first, too little to clear a debt of 5,000,000; with 6,000,000
    // it covers the debt and keeps 1,000,000.
    await WalletModel.update(sourceId, { balance: 6_000_000 });
    expect((await CreditCardModel.makePayment(cardId, 5_000_000, sourceId, 'Trả thẻ')).success).toBe(true);
    expect([await storedBalance(sourceId), await storedBalance(cardWalletId)]).toEqual([1_000_000, 0]);
    const rows = await storedRows('transactions', user.user.id);
    expect(rows.map((row) => [row.category_id, row.description])).toEqual([
      [category.id, 'Trả thẻ'],
      [category.id, 'Trả thẻ'],
    ]);
  });

  // The arguments are functions because the table is built before beforeEach has assigned any ids;
  // plain values would be undefined. 6,000,000 exceeds both the debt and the source balance, and
  // the debt is what gets reported. 4,000,000 is within the debt, so it reaches the check on the
  // source.
  it.each<[string, () => [string, number, string], () => string]>([
    ['an amount of 0', () => [cardId, 0, sourceId], () => 'Thông tin thanh toán không hợp lệ'],
    ['an amount that is no number', () => [cardId, Number.NaN, sourceId], () => 'Thông tin thanh toán không hợp lệ'],
    ['no source wallet', () => [cardId, 1, ''], () => 'Thông tin thanh toán không hợp lệ'],
    ['an unknown card', () => ['00000000-0000-4000-8000-000000000000', 1, sourceId], () => 'Không tìm thấy thẻ tín dụng'],
    ['an unknown source', () => [cardId, 1, '00000000-0000-4000-8000-000000000000'], () => 'Không tìm thấy ví nguồn'],
    ['more than the debt', () => [cardId, 6_000_000, sourceId], () => `Số tiền thanh toán ${money(6_000_000)}đ > nợ hiện tại ${money(5_000_000)}đ`],
    ['more than the source holds', () => [cardId, 4_000_000, sourceId], () => `Số dư ví Cash không đủ: ${money(3_000_000)}đ < ${money(4_000_000)}đ`],
  ])('refuses %s and writes nothing', async (_case, args, message) => {
    expect(await CreditCardModel.makePayment(...args())).toEqual({ success: false, message: message() });
    await unchanged();
  });

  it('refuses a card without debt', async () => {
    // Changing the wallet's balance is enough to make the payment refuse for lack of debt.
    await WalletModel.update(cardWalletId, { balance: 0 });
    expect(await CreditCardModel.makePayment(cardId, 1, sourceId)).toEqual({ success: false, message: 'Thẻ tín dụng hiện không có nợ' });
  });

  it('leaves nothing when a transaction row cannot be stored after the balances moved', async () => {
    // A note of 1,001 characters is too long to store. The error surfaces as a failed result with
    // the general prefix, not as a rejection, and unchanged() shows that the balance moves were
    // undone with it.
    const result = await CreditCardModel.makePayment(cardId, 1_000_000, sourceId, 'x'.repeat(1001));
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Lỗi nghiêm trọng trong hệ thống thanh toán: /);
    await unchanged();
  });
});
