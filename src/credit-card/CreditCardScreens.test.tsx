// The card screens on the local backend: overview, add, edit, payment and delete.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CreditCardContent } from '@/(more)/credit-card/CreditCardScreen';
import { CreditCardModel } from '@/lib/models/creditCard';
import { WalletModel } from '@/lib/models/wallet';

import { storedRows, wallet as walletFields } from '../../test/kits/ledger';
import { currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { mockRouter, refocus } from '../../test/kits/router';
import { renderScreen, newScreenUser, takeAlerts } from '../../test/kits/renderScreen';
import type { TestUser } from '../../test/kits/users';
import { walletTestClient, walletsByName } from '../wallet/testing';
import { AddCreditCardScreen } from './AddCreditCardScreen';
import { CreditCardDetailScreen } from './CreditCardDetailScreen';
import { CreditCardEditScreen } from './CreditCardEditScreen';
import { CreditCardPaymentScreen } from './CreditCardPaymentScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

/**
 * Replaced before each test. Its id is the key for reading rows back through storedRows and
 * walletsByName, so a test sees the rows of its own user.
 */
let user: TestUser;

beforeEach(async () => {
  user = await newScreenUser();
});

/**
 * Takes the debt as a positive number and stores it negated in both records: a debt of 2,000,000
 * gives -2,000,000 on the wallet and on the card, so the two start in step. The card argument is
 * spread last and overrides defaults on the card record alone, for example due_date null. No user
 * is passed, so newScreenUser must have run first.
 */
const newCard = (name: string, debt: number, limit: number, card: Record<string, unknown> = {}) =>
  CreditCardModel.createWithWallet(
    { name, balance: -debt, icon: 'card', color: '#2196F3', credit_limit: limit },
    { name, bank_name: 'VCB', card_number_last4: '4321', credit_limit: limit, current_balance: -debt, due_date: '15', statement_date: '20', interest_rate: 2, ...card },
  );

/**
 * Groups digits by the runtime's default locale, matching the overview's local number style. A
 * hard-coded "9,700,000" would tie the tests to one machine's locale.
 */
const money = (n: number) => `${n.toLocaleString()}đ`;

describe('the overview', () => {
  it('without cards: zero totals, no alerts, the empty block', async () => {
    await renderScreen(<CreditCardContent />, walletTestClient());
    expect(await screen.findByText('Chưa có thẻ tín dụng')).toBeTruthy();
    expect(screen.getByTestId('total-Tổng hạn mức')).toHaveTextContent('0đ');
    // With no cards both the used sum and the limit are 0, and the rate must still come out as a
    // number rather than NaN from 0 / 0.
    expect(screen.getByTestId('total-Tỷ lệ sử dụng')).toHaveTextContent('0.0%');
    // queryByText returns null where getByText would throw. The check only means something after
    // the awaited empty block, because an overview that is still loading would show no alerts
    // either.
    expect(screen.queryByText(/^Cảnh báo/)).toBeNull();
    fireEvent.press(screen.getByText('Thêm thẻ tín dụng mới'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/credit-card/add');
  });

  it('shows each card with its usage, the alerts, and reloads on focus', async () => {
    // The due day is stored as a day of the month in text. Taking it from the clock keeps the
    // distance at 0 days whenever the suite runs.
    const today = String(new Date().getDate());
    // 700,000 of 1,000,000 is exactly 70 %, the lower edge of the warning level. The second card
    // sits at exactly 90 %, the edge of danger, and has no due day, so the due message below can
    // only come from this one.
    const { wallet: due } = await newCard('Thẻ đến hạn', 700_000, 1_000_000, { due_date: today });
    await newCard('Thẻ gần đầy', 9_000_000, 10_000_000, { due_date: null });
    await renderScreen(<CreditCardContent />, walletTestClient());
    expect(await screen.findByText('Thẻ tín dụng của bạn (2)')).toBeTruthy();
    expect(screen.getByText('Đã sử dụng hơn 70% hạn mức')).toBeTruthy();
    expect(screen.getByText('Đã sử dụng hơn 90% hạn mức')).toBeTruthy();
    expect(screen.getByText('70.0% đã sử dụng')).toBeTruthy();
    expect(screen.getByText('Thẻ Thẻ đến hạn sẽ đến hạn thanh toán trong 0 ngày')).toBeTruthy();
    // A due day of today carries no day badge.
    expect(screen.queryByTestId('days-until-due')).toBeNull();
    // The number in the heading is compared with the alert rows actually drawn, so the test holds
    // without fixing how many alerts two such cards raise.
    expect(screen.getByText(`Cảnh báo (${screen.getAllByTestId(/^alert-/).length})`)).toBeTruthy();
    // 700,000 + 9,000,000: debts are summed as magnitudes, although the balances are negative.
    expect(screen.getByTestId('total-Đã sử dụng')).toHaveTextContent(money(9_700_000));

    // Hiding masks money only; the usage percentage stays readable.
    fireEvent.press(screen.getByTestId('toggle-amounts'));
    expect(screen.getByTestId('total-Đã sử dụng')).toHaveTextContent('•••••••');
    expect(screen.getByText('70.0% đã sử dụng')).toBeTruthy();

    // A string label must match in full, so the pay button "Trả: Thẻ đến hạn" and the card "Thẻ
    // đến hạn" are told apart. Both routes carry the wallet's id, not the card record's, and the
    // pay, edit and detail screens are opened with that same id in the tests below.
    fireEvent.press(screen.getByLabelText('Trả: Thẻ đến hạn'));
    expect(mockRouter.push).toHaveBeenLastCalledWith(`/credit-card/pay/${due.id}`);
    fireEvent.press(screen.getByLabelText('Thẻ đến hạn'));
    expect(mockRouter.push).toHaveBeenLastCalledWith(`/credit-card/${due.id}`);

    // The rename goes through the model, not the screen, so the mounted overview has to read the
    // wallet again to show it. refocus plays the return to the screen, and act lets the resulting
    // state updates settle.
    await WalletModel.update(due.id, { name: 'Thẻ đổi tên' });
    act(() => refocus());
    expect(await screen.findByText('Thẻ đổi tên')).toBeTruthy();
    expect(takeAlerts()).toEqual([]);
  });
});

describe('adding a card', () => {
  it('saves a hand-filled card as a card wallet with its record', async () => {
    await renderScreen(<AddCreditCardScreen fromSetup={false} />, walletTestClient());
    // A fresh form lacks name, bank, last four digits and limit. Once those four are typed the
    // button opens, since debt, interest and both days already hold valid defaults.
    expect(screen.getByLabelText('Lưu')).toBeDisabled();
    fireEvent.press(screen.getByRole('tab', { name: 'Tạo thẻ tùy chỉnh' }));
    fireEvent.changeText(screen.getByLabelText('Tên thẻ tín dụng'), 'Thẻ của Lan');
    fireEvent.changeText(screen.getByLabelText('Tên ngân hàng'), 'ACB');
    fireEvent.changeText(screen.getByLabelText('4 số cuối thẻ'), '0123');
    fireEvent.changeText(screen.getByLabelText('Hạn mức tín dụng'), '5000000');
    expect(screen.getByLabelText('Lưu')).toBeEnabled();
    // Grouping dots make the text no single decimal number, so the form is blocked instead of
    // storing a wrong debt. Clearing the field unblocks it, because a blank debt counts as 0, and
    // that is the balance stored below.
    fireEvent.changeText(screen.getByLabelText('Số nợ hiện tại'), '1.000.000');
    expect(screen.getByLabelText('Lưu')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Số nợ hiện tại'), '');
    fireEvent.press(screen.getByLabelText('Thêm thẻ tín dụng'));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Đã thêm thẻ tín dụng thành công' }));
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();

    const stored = (await walletsByName(user.user.id))['Thẻ của Lan'];
    expect(stored).toMatchObject({ type: 'credit_card', balance: 0, icon: 'card', color: '#4CAF50', is_default: false });
    // Number() lets the comparison hold whether the stored amount comes back as a number or as
    // numeric text.
    expect(Number(stored.credit_limit)).toBe(5_000_000);
    const [card] = await storedRows('credit_cards', user.user.id);
    // The last four digits are text, so the leading zero of "0123" survives. Days, type, tier and
    // the rates checked next were not typed: they are the defaults of the form.
    expect(card).toMatchObject({ wallet_id: stored.id, bank_name: 'ACB', card_number_last4: '0123', due_date: '15', statement_date: '20', card_type: 'visa', card_tier: 'classic', auto_payment: false, notes: '' });
    expect([card.interest_rate, card.annual_fee, card.cashback_rate].map(Number)).toEqual([1.5, 0, 0]);
  });

  it('fills the form from a found template; with fromSetup it goes on to the categories', async () => {
    await renderScreen(<AddCreditCardScreen fromSetup />, walletTestClient());
    fireEvent.press(screen.getByText('Chọn mẫu thẻ'));
    // Upper-case input finds names written "Gold", so the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm thẻ tín dụng...'), 'GOLD');
    expect(screen.getByLabelText('VietinBank MasterCard Gold')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Vietcombank Visa Gold'));
    expect(screen.getByText('Thẻ đã chọn')).toBeTruthy();
    // The bank is the first word of the template's name. A template brings no last four digits, so
    // saving stays blocked until they are typed.
    expect(screen.getByLabelText('Tên ngân hàng').props.value).toBe('Vietcombank');
    expect(screen.getByLabelText('Lưu')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('4 số cuối thẻ'), '7777');
    fireEvent.press(screen.getByLabelText('Lưu'));
    await waitFor(() => expect(currentDialog()?.title).toBe('Thành công'));
    pressDialogButton('OK');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(setup)/create-categories');
    const [card] = await storedRows('credit_cards', user.user.id);
    expect(card).toMatchObject({ name: 'Vietcombank Visa Gold', card_type: 'visa', card_tier: 'gold' });
  });
});

describe('editing a card', () => {
  it('writes the form to both records, bringing the card record back in step with its wallet', async () => {
    const { wallet, card } = await newCard('Visa', 5_000_000, 20_000_000);
    // Pulls the card record away from its wallet, to a debt of 1 and an old name. The form must
    // then show 5000000, because it takes name and debt from the wallet, and saving writes those
    // values over the stale ones.
    await CreditCardModel.update(card.id, { current_balance: -1, name: 'Tên cũ' });
    await renderScreen(<CreditCardEditScreen id={wallet.id} />, walletTestClient());
    expect(await screen.findByDisplayValue('5000000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Hạn mức tín dụng'), '25000000');
    fireEvent.press(screen.getByLabelText('Lưu thay đổi'));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Đã cập nhật thông tin thẻ tín dụng' }));
    const stored = (await walletsByName(user.user.id)).Visa;
    expect([stored.balance, Number(stored.credit_limit)]).toEqual([-5_000_000, 25_000_000]);
    const [record] = await storedRows('credit_cards', user.user.id);
    expect([record.name, Number(record.current_balance), Number(record.credit_limit)]).toEqual(['Visa', -5_000_000, 25_000_000]);
  });

  it('a cash wallet is no card', async () => {
    const cash = await WalletModel.create(walletFields('Ví'));
    await renderScreen(<CreditCardEditScreen id={cash.id} />, walletTestClient());
    expect(await screen.findByText('Không tìm thấy thẻ tín dụng')).toBeTruthy();
    expect(takeAlerts()).toEqual([]);
  });
});

describe('paying a card', () => {
  it('pays the chosen amount from a normal wallet and goes back on OK', async () => {
    const { wallet } = await newCard('Visa', 2_000_000, 10_000_000);
    await WalletModel.create(walletFields('Ngân hàng', { type: 'bank', balance: 3_000_000 }));
    await renderScreen(<CreditCardPaymentScreen id={wallet.id} />, walletTestClient());
    expect(await screen.findByText('Chọn ví thanh toán')).toBeTruthy();
    expect(screen.getByLabelText('Mô tả giao dịch').props.value).toBe('Thanh toán thẻ tín dụng Visa');
    fireEvent.press(screen.getByRole('radio', { name: 'Thanh toán tối thiểu' }));
    // 5 % of 2,000,000 is 100,000, which is also the lowest minimum. Switching to the custom type
    // empties the field rather than keeping this amount.
    expect(screen.getByLabelText('Số tiền thanh toán').props.value).toBe('100000');
    fireEvent.press(screen.getByRole('radio', { name: 'Số tiền tùy chỉnh' }));
    expect(screen.getByLabelText('Số tiền thanh toán').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Số tiền thanh toán'), '1000000');
    // The amount is valid by now; what still blocks the button is the missing source wallet.
    expect(screen.getByLabelText('Thanh toán')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Ngân hàng'));
    fireEvent.press(screen.getByLabelText('Thanh toán'));
    await waitFor(() => expect(currentDialog()?.title).toBe('Thành công'));
    expect(currentDialog()?.message).toContain(`💰 Số nợ còn lại: ${money(1_000_000)}`);
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
    const byName = await walletsByName(user.user.id);
    // 1,000,000 moves: the card goes from -2,000,000 to -1,000,000 and the bank from 3,000,000 to
    // 2,000,000.
    expect([byName.Visa.balance, byName['Ngân hàng'].balance]).toEqual([-1_000_000, 2_000_000]);
  });

  it('a card wallet in credit is refused by the ledger: "Thẻ tín dụng hiện không có nợ"', async () => {
    const { wallet } = await newCard('Visa', 0, 10_000_000);
    // Turns the balance positive, a credit. The screen works with the magnitude, so it offers
    // 500,000 as the full amount and lets the payment through to the ledger, which refuses it; the
    // cash wallet must then be untouched.
    await WalletModel.update(wallet.id, { balance: 500_000 });
    await WalletModel.create(walletFields('Tiền mặt', { balance: 1_000_000 }));
    await renderScreen(<CreditCardPaymentScreen id={wallet.id} />, walletTestClient());
    fireEvent.press(await screen.findByLabelText('Thanh toán toàn bộ'));
    fireEvent.press(screen.getByLabelText('Tiền mặt'));
    fireEvent.press(screen.getByLabelText('Thanh toán'));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Lỗi', message: 'Thẻ tín dụng hiện không có nợ' }));
    expect((await walletsByName(user.user.id))['Tiền mặt'].balance).toBe(1_000_000);
  });

  it('without a wallet to pay from it offers to add one', async () => {
    // The card's own wallet is the only one here, and it does not count as a source.
    const { wallet } = await newCard('Visa', 200_000, 10_000_000);
    await renderScreen(<CreditCardPaymentScreen id={wallet.id} />, walletTestClient());
    expect(await screen.findByText('Không có ví nào để thanh toán')).toBeTruthy();
    fireEvent.press(screen.getByText('Thêm ví mới'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/wallet/add');
  });
});

describe('the card detail', () => {
  it('deletes the card wallet with its record after asking, shows the toast and goes back', async () => {
    {
      const { wallet } = await newCard('Visa', 100_000, 10_000_000, { cashback_rate: 0 });
      await renderScreen(<CreditCardDetailScreen id={wallet.id} />, walletTestClient());
      expect(await screen.findByText('Chi tiết thẻ')).toBeTruthy();
      expect(screen.queryByText('Tỷ lệ hoàn tiền')).toBeNull();
      // The opening debt of 100,000 is a balance, not a transaction, so the history is empty.
      expect(screen.getByText('Chưa có giao dịch nào')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Xóa thẻ'));
      expect(currentDialog()).toMatchObject({ title: 'Xác nhận xóa', buttons: ['Hủy', 'Xóa'] });
      pressDialogButton('Xóa');
      expect(await screen.findByText('Đã xóa thẻ tín dụng thành công')).toBeTruthy();
      expect(screen.getByText('Chi tiết thẻ')).toBeTruthy();
      // Going back waits until the toast has been visible: at this point the detail is still
      // shown. The check needs a router mock without calls from earlier tests. The wait below gets
      // 2000 ms because the default of 1000 ms could end before the delayed return.
      expect(mockRouter.back).not.toHaveBeenCalled();
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled(), { timeout: 2000 });
      expect(await storedRows('wallets', user.user.id)).toEqual([]);
      expect(await storedRows('credit_cards', user.user.id)).toEqual([]);
    }
  });
});
