// One review card: ticking, editing in place, and what a save hands back.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/kits/renderScreen';
import type { DetectedWallet } from '../services/walletRules';
import { WalletPreview } from './WalletPreview';

/**
 * A complete record, so the card has no type to guess on mount. The .png icon makes it a logo
 * card; tests for icon names override it.
 */
const base: DetectedWallet = { id: 'w1', name: 'Vietcombank', balance: 1500000, type: 'bank', color: '#2196F3', icon: 'vietcombank.png' };

/**
 * Fields given here replace those of base, and an explicit undefined replaces them too, which is
 * how a test gets a wallet without a type.
 */
async function show(wallet: Partial<DetectedWallet> = {}, isSelected = true) {
  // The two callbacks are bare mocks that feed nothing back, so the wallet and isSelected props
  // stay as first rendered, whatever the card reports.
  const onSelectionChange = jest.fn();
  const onWalletUpdate = jest.fn();
  await renderScreen(
    <WalletPreview
      wallet={{ ...base, ...wallet }}
      isSelected={isSelected}
      onSelectionChange={onSelectionChange}
      onWalletUpdate={onWalletUpdate}
      isDark={false}
      isLast
    />,
  );
  return { onSelectionChange, onWalletUpdate };
}

/**
 * Edit and save are the same button under two labels, so save() finds nothing until edit() has
 * opened the card.
 */
const edit = () => fireEvent.press(screen.getByRole('button', { name: 'Sửa ví' }));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Lưu ví' }));
/**
 * A function, not a stored element, so each call reads the box as it is after the latest change.
 * The box exists only while the card is open.
 */
const balanceBox = () => screen.getByPlaceholderText('Số dư');

describe('the card face', () => {
  // Zero and the negative amount matter most: zero needs its own text on the card, and the minus
  // sign must survive the grouping.
  it.each([
    [1500000, '1.500.000 đ'],
    [0, '0 đ'],
    [-500000, '-500.000 đ'],
  ])('shows a balance of %d as %s', async (balance, shown) => {
    await show({ balance });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a tap asks for the opposite tick; an open card ignores taps', async () => {
    const { onSelectionChange } = await show({}, true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Vietcombank' }));
    expect(onSelectionChange).toHaveBeenCalledWith(false);
    edit();
    // With the card open, neither a tap on the card nor one on a type chip may reach the tick, so
    // the count stays at the one call made before opening.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Vietcombank' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tiền mặt' }));
    expect(onSelectionChange).toHaveBeenCalledTimes(1);
  });

  // These rows pin the guess by name: an empty name ends as bank, and a name with both "Tiền" and
  // "bank" in it counts as cash.
  it.each([
    ['MoMo', 'ewallet'],
    ['Tiền mặt', 'cash'],
    ['Zalo Pay', 'bank'],
    ['Tiền gửi Kienlongbank', 'cash'],
    ['', 'bank'],
  ])('a record without a type named %j gets %s on first show', async (name, type) => {
    const { onWalletUpdate } = await show({ name, type: undefined });
    // This update comes from the card's mount effect, not from a press, hence the wait.
    await waitFor(() => expect(onWalletUpdate).toHaveBeenCalledWith({ type }));
  });
});

describe('editing', () => {
  // Each row gives the typed text, the box's text and the saved number. "1a2.3b4" is stripped to
  // 1234 and regrouped as "1.234"; leading zeros stay visible in "0005" but vanish in the number
  // 5; an empty box saves 0.
  it.each([
    ['1a2.3b4', '1.234', 1234],
    ['0005', '0.005', 5],
    ['-7', '7', 7],
    ['', '', 0],
  ])('typing %j shows %j and saves %d', async (typed, shown, saved) => {
    const { onWalletUpdate } = await show();
    edit();
    fireEvent.changeText(balanceBox(), typed);
    expect(balanceBox().props.value).toBe(shown);
    save();
    expect(onWalletUpdate).toHaveBeenLastCalledWith(expect.objectContaining({ balance: saved }));
  });

  // Only typing strips the minus sign, so opening and saving without a change must keep it.
  it('an untouched negative balance stays negative on save', async () => {
    const { onWalletUpdate } = await show({ balance: -500000 });
    edit();
    save();
    expect(onWalletUpdate).toHaveBeenLastCalledWith(expect.objectContaining({ balance: -500000 }));
  });

  it('a zero balance opens an empty box with its placeholder', async () => {
    await show({ balance: 0 });
    edit();
    expect(balanceBox().props.value).toBe('');
  });

  it.each([
    ['a logo stays whatever the type', 'vietcombank.png', 'Tiền mặt', { type: 'cash', color: '#4CAF50', icon: 'vietcombank.png' }],
    ['an icon name follows the type', 'card-outline', 'Ví điện tử', { type: 'ewallet', color: '#FF9800', icon: 'phone-portrait-outline' }],
  ])('%s', async (_case, icon, chip, expected) => {
    const { onWalletUpdate } = await show({ icon });
    edit();
    fireEvent.changeText(screen.getByPlaceholderText('Tên ví'), ' VCB ');
    fireEvent.press(screen.getByRole('button', { name: chip }));
    save();
    // The whole object is matched: the name keeps its outer spaces, the untouched balance comes
    // back as a number, and no id is included.
    expect(onWalletUpdate).toHaveBeenLastCalledWith({ name: ' VCB ', balance: 1500000, ...expected });
  });

  // Chips change only the card's local draft, so leaving without a save must not touch the
  // parent's record.
  it('a chosen chip is not saved until the check mark is pressed', async () => {
    const { onWalletUpdate } = await show();
    edit();
    fireEvent.press(screen.getByRole('button', { name: 'Tiền mặt' }));
    expect(onWalletUpdate).not.toHaveBeenCalled();
  });
});
