// The transaction list read in pages from the local backend: days across a page boundary, the
// next page on reaching the end, a reload from the first page, and an edit made elsewhere.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { LIST_PAGE_ROWS, TransactionModel } from '@/lib/models/transaction';

import { serviceClient } from '../../../test/backend/env';
import { storedBalancesByName, type Ledger } from '../../../test/kits/ledger';
import { createTestQueryClient, makeProviders, newLedgerScreenUser, renderScreen } from '../../../test/kits/renderScreen';
import { mockRouter, refocus } from '../../../test/kits/router';
import type { TestUser } from '../../../test/kits/users';
import EditTransactionScreen from '../edit/EditTransactionScreen';
import TransactionsList from './TransactionsList';
import { dayKey } from './transactionFilters';
import { SEARCH_PAUSE_MS, useTransactionList } from './useTransactionList';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

let user: TestUser;
let ledger: Ledger;

// Each test gets its own user and ledger, so rows inserted by one do not count in the pages of
// another.
beforeEach(async () => ({ user, ledger } = await newLedgerScreenUser()));

/** Local noon of `daysAgo` days before today, minus `minutes`. */
const localMoment = (daysAgo: number, minutes = 0) => {
  // Starting from noon leaves room to step back by minutes without leaving the day: 12:00 minus 54
  // minutes is 11:06. Well over 700 minutes would slip into the day before and break the expected
  // groups.
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  date.setHours(12, 0, 0, 0);
  return new Date(date.getTime() - minutes * 60_000).toISOString();
};

async function insertDay(daysAgo: number, count: number, label: string): Promise<void> {
  // Row 0 is the newest and each later one is a minute older, so the newest-first order of the
  // list equals the order of the numbers in the descriptions: "chi 0" at 12:00, "chi 1" at 11:59.
  const rows = Array.from({ length: count }, (_, i) => ({
    user_id: user.user.id,
    wallet_id: ledger.cash.id,
    category_id: ledger.food.id,
    amount: -(1000 + i),
    type: 'expense',
    description: `${label} ${i}`,
    date: localMoment(daysAgo, i),
  }));
  const { error } = await serviceClient().from('transactions').insert(rows);
  // The insert reports failure in its result; without this throw a failed setup would show up
  // later as a puzzling wait for rows.
  if (error) throw error;
}

const shape = (groups: { day: string; rows: unknown[] }[]) => groups.map((group) => [group.day, group.rows.length]);

describe('pages of the list', () => {
  it('show a day that goes on in the next page as one group, and reload from the first page on focus', async () => {
    // The first page ends inside the older day.
    await insertDay(3, 30, 'mới');
    // With 30 newer rows before it, this day fills the remaining LIST_PAGE_ROWS - 30 places of the
    // first page and leaves exactly 30 rows for the second.
    await insertDay(5, LIST_PAGE_ROWS, 'cũ');
    const newer = dayKey(localMoment(3));
    const older = dayKey(localMoment(5));
    const { result } = renderHook(() => useTransactionList(), { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });

    await waitFor(() => expect(shape(result.current.groups)).toEqual([[newer, 30], [older, LIST_PAGE_ROWS - 30]]));
    // Called only after the first page has arrived, since loadMore does nothing without a known
    // next page.
    act(() => result.current.loadMore());
    await waitFor(() => expect(shape(result.current.groups)).toEqual([[newer, 30], [older, LIST_PAGE_ROWS]]));
    const olderRows = result.current.groups[1].rows.map((row) => row.description);
    // The exact sequence shows that no row was lost, doubled or moved where the two pages meet;
    // the counts alone would not.
    expect(olderRows).toEqual(Array.from({ length: LIST_PAGE_ROWS }, (_, i) => `cũ ${i}`));

    // A focus reads the newest page again and drops the others.
    await insertDay(0, 1, 'hôm nay');
    // The hook skips its first focus, so this later one is what triggers the reload. The row of
    // today takes one place in the first page: 1 + 30 + (LIST_PAGE_ROWS - 31) rows.
    act(() => refocus());
    await waitFor(() => expect(shape(result.current.groups)).toEqual([[dayKey(localMoment(0)), 1], [newer, 30], [older, LIST_PAGE_ROWS - 31]]));
    act(() => result.current.loadMore());
    await waitFor(() => expect(shape(result.current.groups)).toEqual([[dayKey(localMoment(0)), 1], [newer, 30], [older, LIST_PAGE_ROWS]]));
  });

  it('search and filter in the database, beyond the rows loaded so far', async () => {
    await insertDay(1, LIST_PAGE_ROWS + 5, 'chi');
    // The only income lies behind more than a full page of newer expenses, so filtering the loaded
    // rows alone could not find it.
    await TransactionModel.record({ wallet_id: ledger.bank.id, category_id: ledger.salary.id, amount: 7_000_000, type: 'income', description: 'Thưởng cũ', date: localMoment(40) });
    const { result } = renderHook(() => useTransactionList(), { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });
    await waitFor(() => expect(result.current.groups).toHaveLength(1));

    act(() => result.current.setFilter('income'));
    await waitFor(() => expect(result.current.groups.flatMap((group) => group.rows.map((row) => row.description))).toEqual(['Thưởng cũ']));
    // Both change in one step, and the capitals check that case is ignored. The expected names end
    // at "chi 54", which fits a page of 50: 55 rows numbered 0 to 54.
    act(() => {
      result.current.setFilter('expense');
      result.current.setSearch('CHI 5');
    });
    // "chi 5", "chi 50" … "chi 54": the last ones lie past the first page of the whole list.
    await waitFor(() =>
      expect(result.current.groups.flatMap((group) => group.rows.map((row) => row.description))).toEqual(['chi 5', 'chi 50', 'chi 51', 'chi 52', 'chi 53', 'chi 54']),
    );
  });
});

describe('a search typed key by key', () => {
  it('narrows the rows shown at every key and asks the database once the typing pauses', async () => {
    await insertDay(1, 12, 'chi');
    const { result } = renderHook(() => useTransactionList(), { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });
    await waitFor(() => expect(result.current.groups[0]?.rows).toHaveLength(12));
    const shown = () => result.current.groups.flatMap((group) => group.rows.map((row) => row.description));
    // Spied on only after the first load, so the calls counted below come from the search alone.
    const pages = jest.spyOn(TransactionModel, 'getPage');

    // The typing runs on fake time; the backend's answers keep their real I/O.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Five keys at 120 ms take 600 ms, twice the pause, yet no request may go out because each
      // key restarts the timer. The text is set in its own act so that the effect has started the
      // new timer before the clock moves.
      for (const typed of ['c', 'ch', 'chi', 'chi ', 'chi 1']) {
        act(() => result.current.setSearch(typed));
        // A key typed 120 ms after the last.
        act(() => jest.advanceTimersByTime(120));
      }
      // These come from the twelve rows already held, narrowed on the phone before any request.
      expect(shown()).toEqual(['chi 1', 'chi 10', 'chi 11']);
      expect(pages).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
      await waitFor(() => expect(pages).toHaveBeenCalled());
      // Extra time lets a late second request show itself; the next check allows one call only,
      // for the final text.
      act(() => jest.advanceTimersByTime(500));
      expect(pages.mock.calls.map(([filter]) => filter?.search)).toEqual(['chi 1']);
      expect(shown()).toEqual(['chi 1', 'chi 10', 'chi 11']);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a stopped
      // clock.
      jest.useRealTimers();
      pages.mockRestore();
    }
  });
});

describe('a search typed on the screen', () => {
  const EMPTY = 'Không có giao dịch nào';

  it.each<[string, string, string[], string[]]>([
    // Matches only past the first page of the whole list.
    ['whose matches lie past the first page', 'bún', ['b', 'bú', 'bún'], ['bún 0', 'bún 1']],
    // One key that matches nothing: the empty text is the answer, not a guess.
    ['of one key that matches nothing', '%', ['%'], []],
  ])('%s shows loading, never the empty text, until the database answers', async (_case, needle, keys, matches) => {
    // The newer day alone overfills the first page, so the two "bún" rows are not held when the
    // search begins.
    await insertDay(1, LIST_PAGE_ROWS + 5, 'cơm');
    await insertDay(9, 2, 'bún');
    // Kept before the spy replaces the method; calling TransactionModel.getPage inside the mock
    // would call the mock again.
    const real = TransactionModel.getPage.bind(TransactionModel);
    let answered = false;
    const pages = jest.spyOn(TransactionModel, 'getPage').mockImplementation(async (...args) => {
      const page = await real(...args);
      // Set before the page is handed back, so the commit that draws the answer is no longer
      // recorded. For "%" that commit rightly shows the empty text.
      if (args[0]?.search === needle) answered = true;
      return page;
    });
    try {
      const seen: string[] = [];
      // Looked at after every commit of the list until the database has answered, so no state it
      // shows on the way, however short, is missed.
      const look = () => seen.push(screen.queryByText(EMPTY) ? 'empty' : screen.queryByText('Đang tải...') ? 'loading' : 'rows');
      // Commits during the first render are left out, as `screen` can be queried only once
      // something has been rendered.
      let drawn = false;
      await renderScreen(
        <Profiler id="list" onRender={() => drawn && !answered && look()}>
          <TransactionsList />
        </Profiler>,
      );
      drawn = true;
      expect(await screen.findByText('cơm 0')).toBeTruthy();
      const field = screen.getByPlaceholderText('Tìm kiếm giao dịch...');
      // The keys follow each other without a pause. No held description "cơm …" contains a "b", so
      // the list runs empty at the first key, which is the moment under test.
      for (const typed of keys) fireEvent.changeText(field, typed);
      await waitFor(() => expect(answered).toBe(true));
      expect(seen).not.toContain('empty');
      // Proves that the wait was really observed; with nothing recorded, the check above would
      // pass by itself.
      expect(seen).toContain('loading');
      if (matches.length > 0) for (const row of matches) expect(await screen.findByText(row)).toBeTruthy();
      else expect(await screen.findByText(EMPTY)).toBeTruthy();
    } finally {
      pages.mockRestore();
    }
  });
});

describe('a change made on another screen', () => {
  it('shows in the list without a reload, and the balances follow', async () => {
    const row = await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -30_000, type: 'expense', description: 'Cà phê', date: localMoment(0) });
    const before = (await storedBalancesByName(user.user.id))['Tiền mặt'];
    // Both screens stand in one render under the same providers, and no focus is simulated, so the
    // list cannot owe the new values to its reload on focus.
    await renderScreen(
      <>
        <TransactionsList />
        <EditTransactionScreen id={row.id} />
      </>,
    );
    expect(await screen.findByText('Cà phê')).toBeTruthy();
    // The form is filled in only once its button is there.
    await screen.findByText('Cập nhật giao dịch');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '45000');
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Cà phê sữa');
    fireEvent.press(screen.getByText('Cập nhật giao dịch'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(await screen.findByText('Cà phê sữa')).toBeTruthy();
    expect(screen.getByText(`${(45_000).toLocaleString()}₫`)).toBeTruthy();
    // A string matches the whole text, so "Cà phê sữa" does not count as the old "Cà phê".
    expect(screen.queryByText('Cà phê')).toBeNull();
    // `before` already contains the first expense, so the edit must give back 30,000 and take
    // 45,000, a net change of -15,000. Taking the new amount alone would leave the balance 30,000
    // too low.
    expect((await storedBalancesByName(user.user.id))['Tiền mặt']).toBe(before + 30_000 - 45_000);
  });
});
