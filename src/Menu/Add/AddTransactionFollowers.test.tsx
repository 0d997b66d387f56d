// A save on the add tab reaches every other mounted screen through the query cache: a second
// screen that lists the wallets shows the new balance without being reloaded or refocused.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { ADD_TRANSACTION_SETTINGS_KEY } from '@/shared/contexts/AddTransactionSettingsContext';
import { useWallets } from '@/state/queries/wallets';

import { seedLedger, type Ledger } from '../../../test/kits/ledger';
import { renderScreen, newScreenUser, takeAlerts } from '../../../test/kits/renderScreen';
import { mockRouter } from '../../../test/kits/router';
import AddTransactionScreen from './AddTransactionScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

/** Another screen reading the wallets, as a wallet list does. */
function WalletBalances() {
  const { data = [] } = useWallets();
  return (
    <View accessibilityLabel="balances">
      {data.map((wallet) => (
        <Text key={wallet.id}>{`${wallet.name}: ${wallet.balance}`}</Text>
      ))}
    </View>
  );
}

let ledger: Ledger;

beforeEach(async () => {
  await AsyncStorage.clear();
  await newScreenUser();
  ledger = await seedLedger();
  await AsyncStorage.setItem(
    ADD_TRANSACTION_SETTINGS_KEY,
    JSON.stringify({ defaultWalletId: ledger.cash.id, defaultExpenseCategoryId: ledger.food.id }),
  );
});

function typeAmount(digits: string[]) {
  fireEvent.press(screen.getByTestId('amount-field'));
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
  fireEvent.press(screen.getByRole('button', { name: 'Xong' }));
}

const balances = () => within(screen.getByLabelText('balances'));

it.each<[string, () => void, string[]]>([
  ['an expense', () => typeAmount(['5', '0', '000']), ['Tiền mặt: 950000', 'Vietcombank: 5000000']],
  [
    'a transfer',
    () => {
      // The source is the default wallet, Tiền mặt.
      fireEvent.press(screen.getByRole('tab', { name: 'Chuyển tiền' }));
      fireEvent.press(screen.getByTestId('to-wallet-selector'));
      fireEvent.press(screen.getByText('Vietcombank'));
      typeAmount(['2', '000']);
    },
    ['Tiền mặt: 998000', 'Vietcombank: 5002000'],
  ],
])('%s saved on the add tab shows its balances on a second mounted screen', async (_case, enter, shown) => {
  await renderScreen(
    <>
      <AddTransactionScreen />
      <WalletBalances />
    </>,
  );
  await waitFor(() => expect(balances().getByText('Tiền mặt: 1000000')).toBeTruthy());
  // A save waits for the categories too; the default one shows by name once they are loaded.
  await waitFor(() => expect(within(screen.getByTestId('category-selector')).getByText('Ăn uống')).toBeTruthy());
  enter();
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  for (const line of shown) await waitFor(() => expect(balances().getByText(line)).toBeTruthy());
  expect(takeAlerts()).toEqual([]);
});
