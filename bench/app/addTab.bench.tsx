// The add tab as a user runs it: useAddTransaction inside the app's providers against the local
// backend. Each figure counts requests (and waves) at the backend, beside a baseline measured in
// the same run: the way the tab worked before (reads before every save, a sequential load).
import { performance } from 'node:perf_hooks';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel } from '@/lib/models/wallet';
import { WalletPositionModel } from '@/lib/models/walletPosition';
import { useAddTransaction } from '@/Menu/Add/hooks/useAddTransaction';
import type { TransactionFormData } from '@/Menu/Add/types/transaction.types';
import { loadOrderedWallets } from '@/state/queries/wallets';

import { seedLedger, wallet, type Ledger } from '../../test/kits/ledger';
import { createTestQueryClient, makeProviders, takeAlerts } from '../../test/kits/renderScreen';
import { signInNewUser } from '../../test/kits/users';
import { type Figure, markRequests, measure, print, requestsSince, splitAt } from './requests';

// Jest lifts this call above the imports, so the factory fetches the router kit through
// jest.requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

let ledger: Ledger;

/**
 * Goes through print because the runner passes --silent, which mutes console.log inside the tests.
 */
const show = (what: string, now: Figure, before: Figure, note = '') =>
  print(
    `add tab: ${what}: ${now.requests} request(s) in ${now.waves} wave(s), median ${now.ms.toFixed(1)} ms` +
      ` | baseline ${before.requests} request(s) in ${before.waves} wave(s), ${before.ms.toFixed(1)} ms${note}`,
  );

beforeAll(async () => {
  await signInNewUser();
  ledger = await seedLedger();
  // The wallet list figure below is labelled 30 wallets, so this count and the wallets seedLedger
  // creates have to add up to that.
  for (let i = 0; i < 27; i++) await WalletModel.create(wallet(`Ví ${i + 1}`, { balance: 1e9 }));
  const ids = (await WalletModel.getAll()).map((w) => w.id);
  // Ten positions are saved in reverse, so the user's order differs from the order getAll gave.
  // The other wallets get no position here.
  await WalletPositionModel.savePositions(ids.slice(0, 10).reverse());
});

/**
 * Each call builds a new query client, so an opening never finds lists cached by the run before
 * it; a shared client could answer without any request.
 */
function renderAddTab() {
  return renderHook(() => useAddTransaction(), { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });
}

it('opens, loads the wallet list and saves', async () => {
  const open = await measure(async () => {
    const started = performance.now();
    const view = renderAddTab();
    await waitFor(() => expect(view.result.current.isDataReady).toBe(true));
    // The time is taken before the unmount. With after at 0, measure counts every request of the
    // opening as its own.
    const ms = performance.now() - started;
    view.unmount();
    return { ms, after: 0 };
  });
  const openBefore = await measure(async () => {
    await WalletModel.getAll();
    await WalletPositionModel.getAll();
    await CategoryModel.getAll();
  });
  show('open (wallets, positions, categories)', open, openBefore, ' (read one after another)');

  const list = await measure(async () => {
    // The wallets are not returned: measure reads a returned value as { ms, after } and would take
    // its time from there.
    await loadOrderedWallets();
  });
  const listBefore = await measure(async () => {
    await WalletModel.getAll();
    await WalletPositionModel.getAll();
  });
  show('wallet list, 30 wallets in the user order', list, listBefore, ' (wallets, then positions)');

  // This view stays mounted through both save figures, so its lists are there to refetch after a
  // save.
  const view = renderAddTab();
  await waitFor(() => expect(view.result.current.isDataReady).toBe(true));
  const save = async (entry: Partial<TransactionFormData>) => {
    // The form is set in an act of its own, so that result.current below is already the render
    // holding the new entry when handleSave is taken from it.
    act(() => view.result.current.setFormData({ amount: '50000', description: '', ...entry }));
    const mark = await markRequests();
    const started = performance.now();
    await act(() => view.result.current.handleSave());
    const ms = performance.now() - started;
    // A save that ends without a toast stops the bench with the alert texts; otherwise a refused
    // save would be timed like a successful one.
    if (!view.result.current.showToast) throw new Error(`no toast: ${takeAlerts().join('; ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Requests that start after the record call has ended are follow-ups. If it runs from 0 to 12
    // ms, a refetch starting at 13 counts as one and a request starting at 5 does not. measure
    // then cuts that many off the end of its own list.
    const [, after] = splitAt(await requestsSince(mark), /\/rpc\/record_/);
    return { ms, after: after.length };
  };
  const expense = await measure(() =>
    save({ transactionType: 'expense', selectedWallet: ledger.cash.id, selectedCategory: ledger.food.id }),
  );
  // The baseline writes real rows too. With the default 20 runs and one warm-up, each side saves
  // 21 times, 42 expenses of 50,000 in all.
  const expenseBefore = await measure(async () => {
    await WalletModel.getById(ledger.cash.id);
    await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -50_000, type: 'expense', description: '', date: new Date().toISOString() });
  });
  show('save an expense (press to toast)', expense, expenseBefore, ` (read the wallet first); then ${expense.after} refetch(es) of the mounted lists`);

  const transfer = await measure(() =>
    save({ transactionType: 'transfer', selectedWallet: ledger.bank.id, selectedToWallet: ledger.cash.id, selectedCategory: null }),
  );
  // Each read is awaited before the next call, so the two reads and the transfer never overlap.
  const transferBefore = await measure(async () => {
    await WalletModel.getById(ledger.bank.id);
    await WalletModel.getById(ledger.cash.id);
    await TransactionModel.recordTransfer({ fromWalletId: ledger.bank.id, toWalletId: ledger.cash.id, amount: 50_000, fromDescription: 'a', toDescription: 'b', date: new Date().toISOString() });
  });
  show('save a transfer (press to toast)', transfer, transferBefore, ` (read both wallets first); then ${transfer.after} refetch(es) of the mounted lists`);
  view.unmount();
});
