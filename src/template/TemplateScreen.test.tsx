// The template screen against the local backend: add, edit in place, move the edit, delete.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionTemplateModel } from '@/lib/models/transactionTemplate';
import { supabase } from '@/shared/backend/supabase';

import { clearDialogs, currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../test/kits/renderScreen';
import { signInNewUser } from '../../test/kits/users';
import TemplateScreen from './TemplateScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

// The local scope ends this session alone and leaves other sessions of the user signed in.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

// A new user per test means an empty template list, which the exact comparisons of contents rely
// on.
beforeEach(async () => {
  clearDialogs();
  await signInNewUser();
});

/**
 * Reads through the model and not the screen, so the checks show what was stored and in which
 * order.
 */
const contents = async () => (await TransactionTemplateModel.getAll()).map((t) => t.content);

it('adds trimmed templates and refuses blanks', async () => {
  await renderScreen(<TemplateScreen />);
  expect(await screen.findByText('Chưa có mẫu giao dịch nào')).toBeTruthy();
  // The empty text points to the field and the button that are on the screen.
  expect(screen.getByText('Nhập nội dung vào ô phía trên rồi bấm Lưu để thêm mẫu giao dịch mới')).toBeTruthy();
  const field = screen.getByPlaceholderText('Nhập mẫu giao dịch mới...');
  // Three spaces trim to nothing, so the save is refused at once and the alert can be read without
  // waiting.
  fireEvent.changeText(field, '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Lưu mẫu mới' }));
  expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập nội dung mẫu giao dịch']);

  fireEvent.changeText(field, '  Ăn trưa 50k  ');
  fireEvent.press(screen.getByRole('button', { name: 'Lưu mẫu mới' }));
  expect(await screen.findByText('Ăn trưa 50k')).toBeTruthy();
  // A successful add also empties the field, ready for the next template.
  expect(screen.getByPlaceholderText('Nhập mẫu giao dịch mới...').props.value).toBe('');
  expect(await contents()).toEqual(['Ăn trưa 50k']);
});

it('edits one template at a time in place and deletes after a question', async () => {
  await TransactionTemplateModel.create({ content: 'Cà phê 30k' });
  await TransactionTemplateModel.create({ content: 'Ăn trưa 50k' });
  await renderScreen(<TemplateScreen />);
  // A template at rest is a button named by its content; pressing it swaps the button for a field
  // holding that text.
  fireEvent.press(await screen.findByRole('button', { name: 'Ăn trưa 50k' }));
  fireEvent.changeText(screen.getByDisplayValue('Ăn trưa 50k'), 'không lưu');
  // Moving the edit drops the unsaved text.
  fireEvent.press(screen.getByRole('button', { name: 'Cà phê 30k' }));
  expect(screen.queryByDisplayValue('không lưu')).toBeNull();
  expect(screen.getByText('Ăn trưa 50k')).toBeTruthy();
  fireEvent.changeText(screen.getByDisplayValue('Cà phê 30k'), '  ');
  fireEvent.press(screen.getByRole('button', { name: 'Lưu chỉnh sửa' }));
  expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập nội dung mẫu giao dịch']);
  // The refused save left the row in edit mode with a blank value, so the field is found by its
  // placeholder.
  fireEvent.changeText(screen.getByPlaceholderText('Nhập nội dung mẫu giao dịch'), ' Cà phê sữa 35k ');
  fireEvent.press(screen.getByRole('button', { name: 'Lưu chỉnh sửa' }));
  expect(await screen.findByText('Cà phê sữa 35k')).toBeTruthy();
  // The template created second comes first, and editing the older one does not move it up.
  expect(await contents()).toEqual(['Ăn trưa 50k', 'Cà phê sữa 35k']);

  fireEvent.press(screen.getByRole('button', { name: 'Ăn trưa 50k' }));
  fireEvent.press(screen.getByRole('button', { name: 'Hủy chỉnh sửa' }));
  expect(screen.queryByDisplayValue('Ăn trưa 50k')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ăn trưa 50k' }));
  fireEvent.press(screen.getByRole('button', { name: 'Xóa mẫu' }));
  // The delete button only opens the question; the template goes once the dialog's own button is
  // pressed.
  expect(currentDialog()).toEqual({ title: 'Xác nhận xóa', message: 'Bạn có chắc chắn muốn xóa mẫu giao dịch này?', buttons: ['Hủy', 'Xóa'] });
  pressDialogButton('Xóa');
  // Deletion is asynchronous, so the test waits for the edit field to disappear before it looks at
  // the list.
  await waitFor(() => expect(screen.queryByPlaceholderText('Nhập nội dung mẫu giao dịch')).toBeNull());
  expect(await screen.findByText('Cà phê sữa 35k')).toBeTruthy();
  expect(screen.queryByText('Ăn trưa 50k')).toBeNull();
  expect(await contents()).toEqual(['Cà phê sữa 35k']);
});
