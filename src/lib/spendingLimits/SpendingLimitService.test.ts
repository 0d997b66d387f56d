// Spending limits on the phone with usages from the local backend: per-account keys, one
// request for every usage, transfers and incomes left out, alerts once per crossing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { supabase } from '@/shared/backend/supabase';

import { seedLedger, type Ledger } from '../../../test/kits/ledger';
import { signInAs, signInNewUser, type TestUser } from '../../../test/kits/users';
import { LIMITS_KEY, SpendingLimitService, type NewLimit } from './SpendingLimitService';

// The local scope ends this client's session and leaves the account's other sessions alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * The extra fields are spread last, so a test can replace any default, such as the monthly period.
 */
const limitOf = (categoryId: string, limit: number, extra: Partial<NewLimit> = {}): NewLimit => ({
  categoryId,
  categoryName: 'Ăn uống',
  categoryColor: '#e74c3c',
  categoryIcon: 'restaurant-outline',
  limit,
  period: 'monthly',
  notifications: { warning: true, danger: true },
  ...extra,
});

/**
 * The amount is passed on as signed: expenses are given as negative numbers, incomes as positive
 * ones. Dating the record now puts it inside the current week and month.
 */
async function spend(ledger: Ledger, categoryId: string | null, amount: number, type: 'expense' | 'income' = 'expense') {
  await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: categoryId, amount, type, description: null, date: new Date().toISOString() });
}

describe('spending limits', () => {
  let user: TestUser;
  let ledger: Ledger;

  // Storage is emptied before the new account signs in, and initialize comes last so that it
  // writes default settings into the empty store. Without stored settings no alert would be sent,
  // and the crossing test also relies on those defaults being "realtime".
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
    user = await signInNewUser();
    ledger = await seedLedger();
    await SpendingLimitService.initialize();
  });

  it('sums only this period’s expenses of the category, without incomes or transfers, for all limits at once', async () => {
    await spend(ledger, ledger.food.id, -300_000);
    await spend(ledger, ledger.food.id, 50_000, 'income');
    await spend(ledger, ledger.shopping.id, -900_000);
    await TransactionModel.recordTransfer({
      fromWalletId: ledger.cash.id,
      toWalletId: ledger.bank.id,
      amount: 100_000,
      fromDescription: 'Chuyển',
      toDescription: 'Nhận',
      date: new Date().toISOString(),
    });
    // Spending 300,000 of 1,000,000 is 30 percent and safe; 900,000 of 1,000,000 is 90 percent and
    // a warning. The shopping limit is saved second yet listed first, because usages are sorted by
    // percentage.
    await SpendingLimitService.saveLimit(limitOf(ledger.food.id, 1_000_000));
    await SpendingLimitService.saveLimit(limitOf(ledger.shopping.id, 1_000_000, { period: 'weekly' }));

    // The spy starts after all the records are written, so it counts only the requests made for
    // the usages.
    const rpc = jest.spyOn(supabase, 'rpc');
    const usages = await SpendingLimitService.calculateAllUsages();
    expect(rpc).toHaveBeenCalledTimes(1);
    rpc.mockRestore();
    expect(usages.map((u) => [u.categoryId, u.currentSpent, u.status])).toEqual([
      [ledger.shopping.id, 900_000, 'warning'],
      [ledger.food.id, 300_000, 'safe'],
    ]);
  });

  it('keeps the first save’s createdAt and still lists a limit whose category was deleted', async () => {
    await SpendingLimitService.saveLimit(limitOf(ledger.food.id, 100));
    const first = await SpendingLimitService.getLimitByCategory(ledger.food.id);
    // Timestamps have millisecond resolution; without this wait both saves could carry the same
    // updatedAt.
    await new Promise((r) => setTimeout(r, 5));
    await SpendingLimitService.saveLimit(limitOf(ledger.food.id, 200));
    const second = await SpendingLimitService.getLimitByCategory(ledger.food.id);
    expect(second).toMatchObject({ limit: 200, createdAt: first?.createdAt });
    expect(second?.updatedAt).not.toBe(first?.updatedAt);

    // The limit lives on the phone, so deleting the category in the database leaves it listed,
    // with nothing spent.
    await CategoryModel.delete(ledger.food.id);
    expect(await SpendingLimitService.calculateAllUsages()).toEqual([expect.objectContaining({ categoryId: ledger.food.id, currentSpent: 0 })]);
  });

  it('keeps each account’s limits apart on one phone', async () => {
    await SpendingLimitService.saveLimit(limitOf(ledger.food.id, 100));
    await signInNewUser();
    expect(await SpendingLimitService.getAllLimits()).toEqual([]);
    // Returning to the first account finds its limit again, since the storage key ends in the user
    // id. The bare key stays empty throughout.
    await signInAs(user);
    expect(await SpendingLimitService.getAllLimits()).toHaveLength(1);
    expect(await AsyncStorage.getItem(LIMITS_KEY)).toBeNull();
  });

  it('alerts once per threshold crossing in a period, and again past the next threshold', async () => {
    await SpendingLimitService.saveLimit(limitOf(ledger.food.id, 100_000));
    // Spending climbs to 85, 90 and then 110 percent of 100,000. The second check still returns a
    // warning to its caller but shows no notification, because that level was already claimed for
    // the period.
    await spend(ledger, ledger.food.id, -85_000);
    expect(await SpendingLimitService.checkLimitAfterTransaction(ledger.food.id, -85_000)).toMatchObject({ type: 'warning' });
    await spend(ledger, ledger.food.id, -5_000);
    expect(await SpendingLimitService.checkLimitAfterTransaction(ledger.food.id, -5_000)).toMatchObject({ type: 'warning' });
    await spend(ledger, ledger.food.id, -20_000);
    expect(await SpendingLimitService.checkLimitAfterTransaction(ledger.food.id, -20_000)).toMatchObject({ type: 'exceeded' });
    // Three checks returned an alert, yet only the two new levels reached the notification
    // library.
    const titles = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.content.title);
    expect(titles).toEqual(['\u26A0\uFE0F Cảnh báo chi tiêu', '🔴 Vượt giới hạn chi tiêu']);
  });

  it('answers an income with no alert and sends nothing under the daily check', async () => {
    const rpc = jest.spyOn(supabase, 'rpc');
    // A non-negative amount is answered before storage or the database is read.
    expect(await SpendingLimitService.checkLimitAfterTransaction(ledger.food.id, 1000)).toBeNull();
    expect(rpc).not.toHaveBeenCalled();
    rpc.mockRestore();

    const settings = await SpendingLimitService.getSettings();
    await SpendingLimitService.saveSettings({ ...settings!, checkFrequency: 'daily' });
    await SpendingLimitService.saveLimit(limitOf(ledger.food.id, 100_000));
    await spend(ledger, ledger.food.id, -150_000);
    // At 150 percent the alert is still returned; the daily setting holds back only the
    // notification.
    expect(await SpendingLimitService.checkLimitAfterTransaction(ledger.food.id, -150_000)).toMatchObject({ type: 'exceeded' });
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('reads unreadable stored limits as none and refuses to overwrite them', async () => {
    await AsyncStorage.setItem(`${LIMITS_KEY}:${user.user.id}`, '{not json');
    expect(await SpendingLimitService.getAllLimits()).toEqual([]);
    expect(await SpendingLimitService.calculateAllUsages()).toEqual([]);
    // Saving parses the stored map first, so it rejects before writing and the original text stays
    // as it was. The reading methods log the same failure and answer with an empty list.
    await expect(SpendingLimitService.saveLimit(limitOf(ledger.food.id, 1))).rejects.toThrow();
    expect(await AsyncStorage.getItem(`${LIMITS_KEY}:${user.user.id}`)).toBe('{not json');
  });
});
