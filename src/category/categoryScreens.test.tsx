// The category screens against the local backend: the list with the month's usage and its sort,
// adding from templates and by hand, editing and deleting.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryModel } from '@/lib/models/category';
import { SpendingLimitService } from '@/lib/spendingLimits/SpendingLimitService';
import { TransactionModel } from '@/lib/models/transaction';
import { dialogStore } from '@/shared/dialog/dialogStore';

import { seedLedger, type Ledger } from '../../test/kits/ledger';
import { renderScreen, newScreenUser, takeAlerts } from '../../test/kits/renderScreen';
import { mockRouter } from '../../test/kits/router';
import type { TestUser } from '../../test/kits/users';
import AddCategoryScreen from './add/AddCategoryScreen';
import CategoryDetailScreen from './detail/CategoryDetailScreen';
import EditCategoryScreen from './edit/EditCategoryScreen';
import { resetViewPreferences } from './list/categorySort';
import { CategoryListContent } from './list/CategoryListScreen';

// Jest lifts this call above the imports, so the factory loads the router kit with requireActual
// rather than through an imported name. The screens then navigate through the kit's router, which
// the tests check through mockRouter.
jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

/**
 * Both are filled again before each test, so they can be read only inside a test or a hook. A
 * table built while the tests are being collected would still find them undefined.
 */
let user: TestUser;
let ledger: Ledger;

// A test that fails while it holds a fetch spy leaves none behind for the next one.
afterEach(() => {
  // The unknown type lets isMockFunction narrow the value, and mockRestore puts the real fetch
  // back. When no spy is in place, nothing happens.
  const fetch: unknown = globalThis.fetch;
  if (jest.isMockFunction(fetch)) fetch.mockRestore();
});
beforeEach(async () => {
  // The tests below change the sort, hide the amounts and switch to the list view. Storage and
  // view preferences are reset before the data is seeded, so that none of these choices decides
  // how the next test starts.
  await AsyncStorage.clear();
  resetViewPreferences();
  user = await newScreenUser();
  ledger = await seedLedger();
});

/**
 * Groups digits by the default locale of the machine running the tests, so 40000 gives "40,000"
 * under en-US. Expected texts built with it don't fix one separator.
 */
const grouped = (value: number) => value.toLocaleString();

/**
 * Reads the rows straight from the backend, past the screens and their cached queries. Ascending
 * creation time puts new categories at the end, which the slice(-3) and at(-1) checks below depend
 * on.
 */
async function storedCategories() {
  const { data, error } = await user.client.from('categories').select('name, type, icon, color').order('created_at');
  if (error) throw error;
  return data;
}

/** Answers the open alert with one of its buttons. */
async function answer(text: string) {
  // Alerts are answered through the store, not by pressing rendered buttons. The alert is removed
  // before its handler runs, so an alert opened by that handler, such as the success message after
  // a delete, becomes the current one. The async act lets the resulting state updates settle.
  const current = dialogStore.current();
  if (!current || current.kind !== 'alert') throw new Error('no alert open');
  const button = current.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text} in ${current.title}: ${current.message}`);
  dialogStore.remove(current.id);
  await act(async () => button.onPress?.());
}

/**
 * Gives null while nothing is open, so a waitFor around it keeps retrying until the expected alert
 * appears.
 */
const openAlert = () => {
  const current = dialogStore.current();
  return current ? `${current.title}: ${current.message ?? ''}` : null;
};

describe('the list', () => {
  it("sums the month's use per category without transfers, sorts through the cycle and deletes after saying what happens", async () => {
    const now = new Date();
    // The type follows the sign of the amount: -40,000 is stored as an expense and 3,000,000 as
    // income.
    const record = (amount: number, category: string, description: string | null) =>
      TransactionModel.record({ wallet_id: ledger.cash.id, category_id: category, amount, type: amount > 0 ? 'income' : 'expense', description, date: now.toISOString() });
    // This description is how the row is found again at the end, when its category is gone.
    await record(-40_000, ledger.food.id, 'Di chuyển về quê');
    await record(-10_000, ledger.shopping.id, null);
    await record(3_000_000, ledger.salary.id, 'Lương');
    await renderScreen(<CategoryListContent />);
    expect(await screen.findByText(`${grouped(40_000)}₫`)).toBeTruthy();
    // The total is the month's net, 3,000,000 - 40,000 - 10,000 = 2,950,000, shown with a plus
    // sign.
    expect(screen.getByText(`+${grouped(2_950_000)}₫`)).toBeTruthy();
    // The heading counts only expense categories: food and shopping, without the salary.
    expect(screen.getByText('Danh mục chi tiêu (2)')).toBeTruthy();

    // A cell is named by what it shows: the category and its month's amount.
    const cells = () => screen.getAllByRole('button', { name: /^(Ăn uống|Mua sắm|Lương) / }).map((node) => String(node.props.accessibilityLabel));
    expect(cells()).toEqual([`Ăn uống ${grouped(40_000)}₫`, `Mua sắm ${grouped(10_000)}₫`, `Lương ${grouped(3_000_000)}₫`]);
    // Cuts the last run of non-space characters, the amount, and keeps spaces inside the name: "Ăn
    // uống 40,000₫" becomes "Ăn uống". This needs an amount written without spaces.
    const order = () => cells().map((name) => name.replace(/ \S+$/, ''));
    // The starting order and the A-Z order look the same with these names, so the label is checked
    // after each press to tell the steps apart. Income stays behind the expenses in all three
    // orders.
    expect(order()).toEqual(['Ăn uống', 'Mua sắm', 'Lương']);
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp danh mục' }));
    expect(screen.getByText('Mới')).toBeTruthy();
    expect(order()).toEqual(['Mua sắm', 'Ăn uống', 'Lương']);
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp danh mục' }));
    expect(screen.getByText('A-Z')).toBeTruthy();
    expect(order()).toEqual(['Ăn uống', 'Mua sắm', 'Lương']);

    fireEvent.press(screen.getByRole('button', { name: 'Ẩn số tiền' }));
    // Three cells account for three masks, so more than three means that a total is hidden as
    // well.
    expect(screen.getAllByText('******').length).toBeGreaterThan(3);
    // The accessible names must be masked too, or a screen reader would still read out the
    // amounts.
    expect(cells()).toEqual(['Ăn uống ******', 'Mua sắm ******', 'Lương ******']);

    // Switches on editing, which gives the cells their own edit and delete buttons.
    fireEvent.press(screen.getByText('Sửa'));
    fireEvent.press(screen.getByRole('button', { name: 'Xóa Ăn uống' }));
    // Read without waiting, so the list has to open the question during the press itself. The
    // detail and edit screens ask for a count first, and their tests wait for it.
    expect(openAlert()).toBe('Xóa: Danh mục này có 1 giao dịch. Các giao dịch vẫn được giữ lại nhưng sẽ không còn danh mục. Bạn có chắc chắn muốn xóa danh mục này không?');
    await answer('Xóa');
    // The space after the name makes the pattern match the cell with its amount, not the "Xóa Ăn
    // uống" button.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Ăn uống / })).toBeNull());
    const rows = await TransactionModel.getAll();
    // Deleting the category detaches its transaction: the row and its amount stay, and only the
    // link becomes null.
    expect(rows.find((row) => row.description === 'Di chuyển về quê')).toMatchObject({ category_id: null, amount: -40_000 });
  });

  it('shows the limit bar under an expense category with a limit, in both views, and opens the limits screen from it', async () => {
    // With a monthly limit of 100,000, the 40,000 spent below comes to 40.0%.
    const limit = (categoryId: string, categoryName: string) =>
      SpendingLimitService.saveLimit({ categoryId, categoryName, categoryColor: '', categoryIcon: '', limit: 100_000, period: 'monthly', notifications: { warning: true, danger: true } });
    await limit(ledger.food.id, 'Ăn uống');
    // A limit stored for an income category shows nowhere.
    await limit(ledger.salary.id, 'Lương');
    const now = new Date();
    await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -40_000, type: 'expense', description: null, date: now.toISOString() });
    // Measured against its stored limit this income would be 500.0%, so a bar wrongly drawn for it
    // would show up in the exact list of percentages below.
    await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.salary.id, amount: 500_000, type: 'income', description: null, date: now.toISOString() });
    await renderScreen(<CategoryListContent />);
    expect(await screen.findByText('40.0%')).toBeTruthy();
    // The number and the percent sign are separate children of the text node, so they are joined
    // before comparing.
    expect(screen.getAllByText(/^\d+\.\d%$/).map((node) => node.props.children.join(''))).toEqual(['40.0%']);
    expect(screen.getByText('Tháng')).toBeTruthy();

    // The list opens as a grid; this button changes it to rows, where the same bar must remain.
    fireEvent.press(screen.getByRole('button', { name: 'Xem dạng danh sách' }));
    expect(screen.getByText('40.0%')).toBeTruthy();
    fireEvent.press(screen.getByText('40.0%'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/spending-limits');
  });

  it('asks the plain question for a category without transactions', async () => {
    await renderScreen(<CategoryListContent />);
    // Without use this month the cell has no amount, so its accessible name is just "Lương". The
    // long press is the second way to bring up the edit and delete buttons.
    fireEvent(await screen.findByRole('button', { name: 'Lương' }), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Xóa Lương' }));
    expect(openAlert()).toBe('Xóa: Bạn có chắc chắn muốn xóa danh mục này không?');
    // Cancelling must leave the stored category alone.
    await answer('Hủy');
    expect(await CategoryModel.getById(ledger.salary.id)).not.toBeNull();
  });
});

describe('adding', () => {
  it('creates the chosen templates in the order they were tapped', async () => {
    await renderScreen(<AddCategoryScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Hóa đơn' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nhà cửa' }));
    // Moving to the income templates must keep the two expense choices, hence the count of three
    // below.
    fireEvent.press(screen.getByText('Thu nhập'));
    fireEvent.press(screen.getByRole('button', { name: 'Thưởng' }));
    expect(screen.getByText('Đã chọn 3 danh mục')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(openAlert()).toBe('Thành công: Đã thêm danh mục thành công'));
    await answer('Xác nhận');
    expect(mockRouter.back).toHaveBeenCalled();
    // The last three rows by creation time must follow the taps: two expenses, then the income.
    expect((await storedCategories()).slice(-3)).toEqual([
      { name: 'Hóa đơn', type: 'expense', icon: 'document-text-outline', color: '#2196F3' },
      { name: 'Nhà cửa', type: 'expense', icon: 'home-outline', color: '#FF5722' },
      { name: 'Thưởng', type: 'income', icon: 'gift-outline', color: '#2196F3' },
    ]);
  });

  it('creates one by hand with a trimmed name, and refuses a blank one', async () => {
    await renderScreen(<AddCategoryScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Tùy chỉnh' }));
    // Spaces alone count as no name: the header button is disabled, while the button pressed next
    // reports the reason in an alert.
    fireEvent.changeText(screen.getByLabelText('Tên danh mục'), '   ');
    expect(screen.getByRole('button', { name: 'Lưu' })).toBeDisabled();
    // The same text occurs more than once on the screen; the last match is the one pressed.
    fireEvent.press(screen.getAllByText('Thêm danh mục').at(-1)!);
    expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Vui lòng nhập tên danh mục']);

    fireEvent.changeText(screen.getByLabelText('Tên danh mục'), '  Thú cưng  ');
    fireEvent.press(screen.getByText('Thu nhập'));
    // Icon and colour choices are found by their raw values, which serve as their accessible
    // names.
    fireEvent.press(screen.getByRole('button', { name: 'airplane-outline' }));
    fireEvent.press(screen.getByRole('button', { name: '#E91E63' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(openAlert()).toBe('Thành công: Đã thêm danh mục thành công'));
    expect((await storedCategories()).at(-1)).toEqual({ name: 'Thú cưng', type: 'income', icon: 'airplane-outline', color: '#E91E63' });
  });
});

describe('editing and deleting', () => {
  it('keeps an icon and colour outside the sets when saving a new name', async () => {
    // The form is filled from this row and saved as a whole, so a form that replaced values
    // missing from its choices would alter the icon or colour here.
    const bill = await CategoryModel.create({ name: 'Hóa đơn', type: 'expense', icon: 'document-text-outline', color: '#FF5722' });
    await renderScreen(<EditCategoryScreen id={bill.id} />);
    fireEvent.changeText(await screen.findByLabelText('Tên danh mục'), ' Điện nước ');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(openAlert()).toBe('Thành công: Đã cập nhật danh mục thành công'));
    expect(await CategoryModel.getById(bill.id)).toMatchObject({ name: 'Điện nước', icon: 'document-text-outline', color: '#FF5722', type: 'expense' });
  });

  it('deletes from the edit screen after the question and goes back after the success', async () => {
    await renderScreen(<EditCategoryScreen id={ledger.shopping.id} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Xóa' }));
    // The question waits for the count of the category's rows.
    await waitFor(() => expect(openAlert()).toBe('Xóa: Bạn có chắc chắn muốn xóa danh mục này không?'));
    // Two alerts follow one another: the question, then the success message. Confirming the second
    // one is what leads back.
    await answer('Xóa');
    await waitFor(() => expect(openAlert()).toBe('Thành công: Đã xóa danh mục thành công'));
    await answer('Xác nhận');
    expect(mockRouter.back).toHaveBeenCalled();
    expect(await CategoryModel.getById(ledger.shopping.id)).toBeNull();
  });

  // The table holds render functions instead of elements because the ledger ids don't exist until
  // beforeEach has run.
  describe.each([
    ['the detail', (id: string) => <CategoryDetailScreen id={id} />, 'Xóa'],
    ['the edit screen', (id: string) => <EditCategoryScreen id={id} />, 'Xóa'],
  ])('deleting from %s', (_screen, render, button) => {
    // Stores the row before rendering, then waits for the delete button, which the loading view
    // doesn't have.
    async function withOldRow() {
      // A row of an earlier year: the question counts every row, not only this month's.
      await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.shopping.id, amount: -50_000, type: 'expense', description: 'Áo', date: new Date(2023, 4, 2, 10).toISOString() });
      await renderScreen(render(ledger.shopping.id));
      return screen.findByRole('button', { name: button });
    }

    it('names every transaction of the category in its question', async () => {
      fireEvent.press(await withOldRow());
      await waitFor(() =>
        expect(openAlert()).toBe('Xóa: Danh mục này có 1 giao dịch. Các giao dịch vẫn được giữ lại nhưng sẽ không còn danh mục. Bạn có chắc chắn muốn xóa danh mục này không?'),
      );
    });

    it('with a failed count says the delete cannot be checked and asks nothing', async () => {
      // The screen loads over the real connection first; the failure begins only after that and
      // hits the count alone.
      const press = await withOldRow();
      // Taken before the spy is installed. Calling globalThis.fetch inside the mock would call the
      // mock again without end.
      const realFetch = globalThis.fetch;
      // The count is a HEAD request on the transactions; only that one fails, as a lost connection.
      jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/rest/v1/transactions') && init?.method === 'HEAD'
          ? Promise.reject(new TypeError('fetch failed'))
          : realFetch(input, init),
      );
      fireEvent.press(press);
      await waitFor(() => expect(openAlert()).toBe('Đã xảy ra lỗi: Không thể kiểm tra giao dịch của danh mục lúc này, nên chưa thể xóa. Vui lòng thử lại sau.'));
      // The final check reads from the backend with the real fetch in place and proves that
      // nothing was deleted.
      jest.restoreAllMocks();
      expect(await CategoryModel.getById(ledger.shopping.id)).not.toBeNull();
    });
  });

  // A well-formed id without a row gets through the query and comes back empty, while a missing id
  // is refused by the screen itself.
  it.each<[string, () => string, string]>([
    ['an unknown id', () => '00000000-0000-4000-8000-000000000000', 'Category not found'],
    ['no id', () => '', 'Invalid category ID'],
  ])('the detail shows its error view for %s', async (_case, id, text) => {
    await renderScreen(<CategoryDetailScreen id={id()} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("the detail lists the category's rows newest first, titled by description or the category name", async () => {
    // Months count from 0, so these are days in March 2024.
    const at = (day: number) => new Date(2024, 2, day, 9, 30).toISOString();
    await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -20_000, type: 'expense', description: null, date: at(3) });
    await TransactionModel.record({ wallet_id: ledger.bank.id, category_id: ledger.food.id, amount: -35_000, type: 'expense', description: 'Bún chả', date: at(4) });
    await renderScreen(<CategoryDetailScreen id={ledger.food.id} />);
    await screen.findByText('Bún chả');
    const titles = screen.getAllByText(/^(Bún chả|Ăn uống)$/).map((node) => node.props.children);
    // The first entry is the name in the header card. Then come the row of the 4th with its
    // description and the row of the 3rd, which has none and falls back to the category name.
    expect(titles).toEqual(['Ăn uống', 'Bún chả', 'Ăn uống']);
    expect(screen.getByText(`${grouped(-35_000)}đ`)).toBeTruthy();
  });
});
