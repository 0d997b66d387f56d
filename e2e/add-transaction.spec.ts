// The add tab as a new user meets it: sign in, record an expense and a transfer, reload, see each balance moved once.
import path from 'node:path';

import { accountWithLedger, walletBalances } from './lib/account';
import { closeKeypad, keyIn, openAddTab, pick, recordTransfer, saveAndSeeToast } from './lib/addTab';
import { openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { check } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-add-tab-password';

export default async function addTransactionSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await accountWithLedger(backend, 'add-tab', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  // An expense of 50.000 đ from the cash wallet.
  await openAddTab(page);
  await keyIn(page, ['5', '0', '000']);
  await page.screenshot({ path: path.join(artifacts, 'add-tab-keypad.png') });
  await closeKeypad(page);
  await pick(page, 'wallet-selector', 'Tiền mặt');
  await pick(page, 'category-selector', 'Ăn uống');
  await saveAndSeeToast(page);

  // A transfer of 1.000.000 đ from the bank to the cash wallet.
  await recordTransfer(page, ['1', '000', '000'], 'Vietcombank', 'Tiền mặt');

  // After a reload the picker shows each balance moved exactly once.
  await openSignedIn(page, () => page.reload());
  await openAddTab(page);
  await page.getByTestId('wallet-selector').filter({ visible: true }).click();
  await page.getByText('1.950.000đ').filter({ visible: true }).waitFor({ timeout: 15_000 });
  await page.getByText('4.000.000đ').filter({ visible: true }).waitFor({ timeout: 15_000 });

  const stored = await walletBalances(client);
  check(stored['Tiền mặt'] === 1_950_000 && stored.Vietcombank === 4_000_000, `wallet balances ${JSON.stringify(stored)}`);
  const { data, error } = await client.from('transactions').select('amount, transfer_id, category_id').order('amount');
  if (error) throw new Error(`reading transactions: ${error.message}`);
  const rows = data as { amount: number; transfer_id: string | null; category_id: string | null }[];
  check(rows.map((row) => Number(row.amount)).join() === '-1000000,-50000,1000000', `transaction amounts ${JSON.stringify(rows)}`);
  check(rows[0].transfer_id !== null && rows[0].transfer_id === rows[2].transfer_id, 'the transfer rows do not share a transfer id');
  check(rows[1].category_id !== null && rows[1].transfer_id === null, 'the expense lost its category or took a transfer id');
  check(rows[0].category_id === null && rows[2].category_id === null, 'a transfer row carries a category');
}
