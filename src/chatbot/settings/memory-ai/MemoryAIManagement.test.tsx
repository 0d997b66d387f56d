// The pattern memory screen: figures, adding with the category picker, editing, deleting the row
// shown, and the samples for a user without categories.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryAI } from '@/lib/chat/memoryAI';
import { supabase } from '@/shared/backend/supabase';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../../test/kits/dialog';
import { makeCategories } from '../../../../test/kits/ledger';
import { renderScreen, takeAlerts } from '../../../../test/kits/renderScreen';
import { signInNewUser } from '../../../../test/kits/users';
import MemoryAIManagement from './MemoryAIManagement';

// Jest hoists this call above the imports, so the factory has to load the router kit itself and
// cannot use an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../../test/kits/router').routerStandIn);

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

// Gives each test empty storage, no leftover dialogs and a new user, so counts and totals can be
// exact. Sign-in is awaited before the memory is initialised, so the memory starts with that user
// present.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearDialogs();
  await signInNewUser();
  await MemoryAI.initialize();
});

/**
 * A pattern with 2 uses and confidence 0.8 unless extra says otherwise; extra is spread last, so
 * it wins. The figures expected below rest on these defaults.
 */
const pattern = (keywords: string[], lastUsed: string, extra = {}) => ({
  keywords,
  action: 'create_transaction' as const,
  confidence: 0.8,
  usageCount: 2,
  lastUsed: new Date(lastUsed),
  ...extra,
});


// The confidence figure is the edge case here: with no patterns there is nothing to average, and
// it must still read 0%.
it('shows an empty memory with zero figures', async () => {
  await renderScreen(<MemoryAIManagement />);
  expect(await screen.findByText('Chưa có Memory Pattern')).toBeTruthy();
  expect(screen.getByLabelText('Patterns: 0')).toBeTruthy();
  expect(screen.getByLabelText('Sử dụng: 0')).toBeTruthy();
  expect(screen.getByLabelText('Độ tin cậy: 0%')).toBeTruthy();
});

// One continuous flow on a single rendered screen: each step relies on the rows and the form state
// left by the one before, so steps cannot be reordered or removed on their own.
it('adds a pattern with keywords as typed and a chosen category, then edits and deletes rows', async () => {
  const { 'Ăn uống': food } = await makeCategories([['Ăn uống', 'expense'], ['Lương', 'income']]);
  await MemoryAI.addPattern(pattern(['a', 'b', 'c', 'd', 'e'], '2026-01-02', { usageCount: 4, confidence: 0.9 }));
  await MemoryAI.addPattern(pattern(['grab'], '2026-01-05', { categoryId: food.id, categoryName: 'Ăn uống' }));
  await renderScreen(<MemoryAIManagement />);
  // Five keywords show as the first three and a count of the rest, hence +2.
  expect(await screen.findByText('a, b, c +2')).toBeTruthy();
  expect(screen.getByText('Ăn uống (Chi tiêu)')).toBeTruthy();
  // 4 uses from the first pattern and the helper's 2 from the second.
  expect(screen.getByLabelText('Sử dụng: 6')).toBeTruthy();
  // The plain mean of 0.9 and 0.8, not weighted by use: weighting would give (4 × 0.9 + 2 × 0.8) /
  // 6, about 87%.
  expect(screen.getByLabelText('Độ tin cậy: 85%')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Thêm pattern' }));
  // Nothing but separators and spaces must count as no keywords at all. No category is chosen yet
  // either, so the single alert also shows that the keyword check comes first.
  fireEvent.changeText(screen.getByPlaceholderText('ăn sáng, breakfast, sáng'), ' ,, ');
  fireEvent.press(screen.getByText('Thêm'));
  expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập từ khóa']);
  // Spaces at the ends and empty parts are to be dropped, while the capital and the inner space
  // stay: the stored result is 'Cà phê' and 'sáng'.
  fireEvent.changeText(screen.getByPlaceholderText('ăn sáng, breakfast, sáng'), ' Cà phê ,, sáng ');
  fireEvent.press(screen.getByText('Thêm'));
  // A list with this alert alone shows that takeAlerts returns just what has come up since its
  // last call.
  expect(takeAlerts()).toEqual(['Lỗi: Vui lòng chọn danh mục']);
  // The two categories made above; the sample list offered to a user without categories has three.
  expect(screen.getByText('Danh mục (2 danh mục)')).toBeTruthy();
  // The picker opens once the form has closed, and the form again once the picker has.
  fireEvent.press(screen.getByTestId('category-field'));
  expect(await screen.findByText('Chọn danh mục (2)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ăn uống' }));
  fireEvent.press(await screen.findByText('Thêm'));
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã thêm Memory Pattern']));
  // Looked up by first keyword, so the check does not depend on the memory's order. A pattern
  // added by hand starts at confidence 0.85 and one use, unlike the helper's defaults.
  expect((await MemoryAI.getAllPatterns()).find((p) => p.keywords[0] === 'Cà phê')).toMatchObject({
    keywords: ['Cà phê', 'sáng'], categoryId: food.id, categoryName: 'Ăn uống', confidence: 0.85, usageCount: 1,
  });

  // The newest row first: edit it without a category change, keeping its use count.
  fireEvent.press(await screen.findByRole('button', { name: 'Sửa grab' }));
  expect(screen.getByDisplayValue('grab')).toBeTruthy();
  fireEvent.changeText(screen.getByDisplayValue('grab'), 'grab, xe ôm');
  fireEvent.press(screen.getByText('Cập nhật'));
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã cập nhật Memory Pattern']));
  // The 2 comes from the helper; a fresh pattern would have 1, so this tells an update from a
  // delete and re-add.
  expect((await MemoryAI.getAllPatterns()).find((p) => p.keywords[0] === 'grab')).toMatchObject({ keywords: ['grab', 'xe ôm'], usageCount: 2 });

  // The memory re-sorts its own list; the row shown is the one deleted.
  await MemoryAI.getStats();
  fireEvent.press(await screen.findByRole('button', { name: 'Xóa a, b, c +2' }));
  // The question names only the first two keywords, though the row shows three and a count.
  expect(currentDialog()).toEqual({ title: 'Xóa Memory Pattern', message: 'Xóa pattern "a, b"?\n\nHành động này không thể hoàn tác.', buttons: ['Hủy', 'Xóa'] });
  pressDialogButton('Xóa');
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa Memory Pattern']));
  // Sorted so that only the remaining patterns matter, not their order; the capital C sorts before
  // the small g.
  expect((await MemoryAI.getAllPatterns()).map((p) => p.keywords[0]).sort()).toEqual(['Cà phê', 'grab']);
  expect(screen.queryByText('a, b, c +2')).toBeNull();
});

// Makes no categories for the new user, which is what brings up the samples. The pattern has no
// categoryId, so saving it unchanged has to be refused.
it('asks for a category when editing a pattern without one, and offers the samples to a user without categories', async () => {
  await MemoryAI.addPattern(pattern(['phở'], '2026-01-01'));
  await renderScreen(<MemoryAIManagement />);
  fireEvent.press(await screen.findByRole('button', { name: 'Sửa phở' }));
  expect(screen.getByText('Danh mục (3 danh mục)')).toBeTruthy();
  expect(screen.getByText('Chọn danh mục')).toBeTruthy();
  fireEvent.press(screen.getByText('Cập nhật'));
  expect(takeAlerts()).toEqual(['Lỗi: Vui lòng chọn danh mục']);

  // A sample category belongs to no user: the memory refuses it.
  fireEvent.press(screen.getByTestId('category-field'));
  // This 'Lương' is one of the three samples, not a category stored for the user.
  fireEvent.press(await screen.findByRole('button', { name: 'Lương' }));
  fireEvent.press(await screen.findByText('Cập nhật'));
  await waitFor(() => expect(takeAlerts()).toEqual(['Lỗi: Không thể lưu Memory Pattern']));
  // The edit title is still there, so a refused save keeps the form open.
  expect(screen.getByText('Sửa Memory Pattern')).toBeTruthy();
});

// The button on the screen and the one in the dialog share the text 'Xóa tất cả', so the second
// press goes through the dialog kit and not through a text search.
it('clears every pattern after a question', async () => {
  await MemoryAI.addPattern(pattern(['phở'], '2026-01-01'));
  await renderScreen(<MemoryAIManagement />);
  await screen.findByText('phở');
  fireEvent.press(screen.getByText('Xóa tất cả'));
  pressDialogButton('Xóa tất cả');
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa tất cả Memory Patterns']));
  expect(await screen.findByText('Chưa có Memory Pattern')).toBeTruthy();
});
