// The "AI Học" screen against the local backend: suggestions from the 50 newest transactions,
// search, teaching by hand and from a suggestion, deleting and clearing pairs.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AILearningModel } from '@/lib/models/aiLearning';
import { TransactionModel, type Transaction } from '@/lib/models/transaction';
import { suggestionsFrom } from '@/state/queries/aiLearning';
import { supabase } from '@/shared/backend/supabase';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { seedLedger, type Ledger } from '../../../test/kits/ledger';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { refocus } from '../../../test/kits/router';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import AILearningScreen from './AILearningScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// The local scope ends this client's session only.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

let ledger: Ledger;
let user: TestUser;
// Sign-in comes before seeding because seedLedger is given no user and record needs both results.
// Clearing the dialogs keeps one test's alerts out of the next.
beforeEach(async () => {
  clearDialogs();
  user = await signInNewUser();
  ledger = await seedLedger();
});

/** Rows dated one hour apart, the first given the newest; written at once (balances play no part here). */
async function record(rows: { description: string; type?: 'expense' | 'income'; category?: string | null }[]) {
  // Read once so that the gaps are exactly one hour; the order of the array is then the order from
  // newest to oldest.
  const start = Date.now();
  const { error } = await supabase.from('transactions').insert(
    rows.map((row, i) => {
      // An omitted category falls back to food or salary by type, while an explicit null is kept
      // and gives an uncategorised row. The index makes amounts distinct and the type sets the
      // sign: an expense at index 0 is -1000, an income at index 2 is 1002.
      const type = row.type ?? 'expense';
      return {
        user_id: user.user.id,
        wallet_id: ledger.cash.id,
        category_id: row.category === undefined ? (type === 'expense' ? ledger.food.id : ledger.salary.id) : row.category,
        amount: type === 'expense' ? -(1000 + i) : 1000 + i,
        type,
        description: row.description,
        date: new Date(start - i * 3_600_000).toISOString(),
      };
    }),
  );
  // The client returns a database error instead of throwing it, so without this line a failed
  // insert would surface later as a missing suggestion.
  if (error) throw new Error(error.message);
}

/**
 * Returns the labels in rendered order, so comparing arrays checks the sorting as well as the
 * content.
 */
const suggestionRows = () => screen.queryAllByRole('button', { name: /^Học "/ }).map((row) => row.props.accessibilityLabel as string);

// Under jest the app's fetch stalls on answers above about 16 KB (fifty rows with their relations),
// so the cut at the 50 newest is shown on rows, and the screen on a smaller ledger.
describe('suggestions', () => {
  // Builds an expense with defaults that the given fields override. The cast allows leaving out
  // the transaction fields these tests don't use.
  const row = (n: number, fields: Partial<Transaction>): Transaction =>
    ({ id: `t${n}`, type: 'expense', description: `chi ${n}`, amount: -n, category_id: 'c', category: { name: 'Ăn uống' }, date: '2026-01-01', ...fields }) as Transaction;

  it('keeps the first 20 expenses with a description, as the 50 newest come', () => {
    // Gives 32 rows, t0 to t31. The blank t0 is skipped without using up a place, so the 20
    // offered are t1 and then t2 to t20.
    const recent = [
      row(0, { description: '  ' }),
      row(1, { category_id: null, category: null, description: 'không danh mục' }),
      ...Array.from({ length: 30 }, (_, i) => row(i + 2, {})),
    ];
    const offered = suggestionsFrom(recent);
    expect(offered.map((s) => s.id)).toEqual(['t1', ...Array.from({ length: 19 }, (_, i) => `t${i + 2}`)]);
    // A missing category turns into an empty id and a display name, and the stored amount of -1 is
    // offered as 1.
    expect(offered[0]).toEqual({ id: 't1', description: 'không danh mục', currentCategoryId: '', currentCategoryName: 'Không có danh mục', amount: 1, date: '2026-01-01' });
    expect(suggestionsFrom(Array.from({ length: 50 }, (_, i) => row(i, { type: 'income', amount: i })))).toEqual([]);
  });

  it('reads the 50 newest transactions and offers 20 of them, newest first, with a search over both lists', async () => {
    // The spy still calls the real method; it only records the requested limit.
    const recentRead = jest.spyOn(TransactionModel, 'getRecent');
    // Makes 27 rows, 23 of them expenses with a description. The cap of 20 leaves the
    // uncategorised one and "chi 1" to "chi 19", so "chi 20" to "chi 22" and the incomes must not
    // appear.
    await record([
      { description: '   ' },
      { description: 'không danh mục', category: null },
      ...Array.from({ length: 22 }, (_, i) => ({ description: `chi ${i + 1}` })),
      ...Array.from({ length: 3 }, (_, i) => ({ description: `thu ${i + 1}`, type: 'income' as const })),
    ]);
    await renderScreen(<AILearningScreen />);
    expect(await screen.findByText('Đề xuất (20)')).toBeTruthy();
    expect(recentRead).toHaveBeenCalledWith(50);
    expect(suggestionRows()).toEqual(['Học "không danh mục"', ...Array.from({ length: 19 }, (_, i) => `Học "chi ${i + 1}"`)]);
    expect(screen.getByText('Hiện tại: Không có danh mục')).toBeTruthy();
    expect(screen.getAllByText('Hiện tại: Ăn uống')).toHaveLength(19);

    // Search ignores case and matches part of the text: "CHI 1" finds "chi 1" and "chi 10" to "chi
    // 19", which makes 11.
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm mô tả hoặc danh mục...'), 'CHI 1');
    expect(await screen.findByText('Đề xuất (11)')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm mô tả hoặc danh mục...'), 'zzz');
    expect(await screen.findByText('Không tìm thấy giao dịch nào')).toBeTruthy();
    recentRead.mockRestore();
  });

  it('offers nothing when the newest are incomes', async () => {
    await record([{ description: 'lương', type: 'income' }]);
    await renderScreen(<AILearningScreen />);
    expect(await screen.findByText('Không có giao dịch đề xuất')).toBeTruthy();
  });
});

// The steps build on each other: the pair taught first is the one replaced, then deleted, and the
// list has to be empty before two new pairs are added for the clearing part.
it('teaches from a suggestion, by hand, replaces a taught description, deletes and clears', async () => {
  await record([{ description: 'Phở bò' }]);
  await renderScreen(<AILearningScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Học "Phở bò"' }));
  const learn = screen.getByRole('button', { name: 'Học' });
  // No category is chosen yet, so there is nothing to teach.
  expect(learn.props.accessibilityState.disabled).toBe(true);
  // The suggestion is an expense, so the income category is not offered.
  expect(screen.queryByRole('button', { name: 'Lương' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Mua sắm' }));
  fireEvent.press(screen.getByRole('button', { name: 'Học' }));
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: AI đã học từ giao dịch này']));
  expect(screen.getByText('Đề xuất (0)')).toBeTruthy();
  // The description is stored in lower case, "Phở bò" as "phở bò", which is what lets a later
  // spelling find the same pair.
  expect(await AILearningModel.getAll()).toMatchObject([{ description: 'phở bò', correct_category_id: ledger.shopping.id }]);
  // The transaction keeps its category.
  expect((await TransactionModel.getRecent(1))[0].category_id).toBe(ledger.food.id);

  fireEvent.press(screen.getByRole('tab', { name: 'Đã học (1)' }));
  fireEvent.press(screen.getByRole('button', { name: 'Thêm dữ liệu học' }));
  // Spaces alone count as no description: the button stays disabled although a category is chosen.
  fireEvent.changeText(screen.getByPlaceholderText('Nhập mô tả giao dịch (VD: ăn trưa, đi taxi...)'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Ăn uống' }));
  expect(screen.getByRole('button', { name: 'Thêm mô tả', disabled: true })).toBeTruthy();
  // Trimmed and lowered, this equals the taught "phở bò". The pair moves to the new category and
  // the count stays at 1 instead of growing to 2.
  fireEvent.changeText(screen.getByPlaceholderText('Nhập mô tả giao dịch (VD: ăn trưa, đi taxi...)'), '  PHỞ BÒ ');
  fireEvent.press(screen.getByRole('button', { name: 'Thêm mô tả', disabled: false }));
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã thêm dữ liệu học mới']));
  expect(await screen.findByText('→ Ăn uống')).toBeTruthy();
  expect(screen.getByText('Dữ liệu đã học (1)')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Xóa "phở bò"' }));
  // Nothing is deleted until the dialog is confirmed, so the buttons are checked before one is
  // pressed.
  expect(currentDialog()).toEqual({ title: 'Xác nhận xóa', message: 'Anh có chắc muốn xóa dữ liệu học này không?', buttons: ['Hủy', 'Xóa'] });
  pressDialogButton('Xóa');
  expect(await screen.findByText('Chưa có dữ liệu học nào')).toBeTruthy();
  // With no pairs left, the button that clears them all is gone too.
  expect(screen.queryByText('Xóa tất cả')).toBeNull();

  // These pairs bypass the screen and go straight to the model, so the screen shows them only
  // after the refocus below loads again.
  await AILearningModel.upsert({ description: 'trà sữa', correct_category_id: ledger.food.id, correct_category_name: 'Ăn uống' });
  await AILearningModel.upsert({ description: 'taxi', correct_category_id: ledger.shopping.id, correct_category_name: 'Mua sắm' });
  refocus();
  expect(await screen.findByText('Dữ liệu đã học (2)')).toBeTruthy();
  // The suggestion taught before comes back at the next load.
  expect(screen.getByText('Đề xuất (1)')).toBeTruthy();
  // The search hides both pairs, yet clearing still removes them: it works on all the stored data
  // and not on the visible rows.
  fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm mô tả hoặc danh mục...'), 'không có');
  expect(await screen.findByText('Không tìm thấy dữ liệu nào')).toBeTruthy();
  fireEvent.press(screen.getByText('Xóa tất cả'));
  pressDialogButton('Xóa tất cả');
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa tất cả dữ liệu học']));
  // Reads the store itself, because the success alert alone would not prove that the pairs are
  // gone.
  expect(await AILearningModel.getAll()).toEqual([]);
  expect(within(screen.getByRole('tab', { name: 'Đã học (0)' })).getByText('Đã học (0)')).toBeTruthy();
});
