// The change-password screen against the local backend: the rules while typing, a wrong current password,
// and a change that keeps the app's stored session.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, type TestUser } from '../../../test/backend/env';
import { currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { mockRouter, renderAccountScreen, startAccountTest } from '../../../test/kits/accountScreens';
import { signInAs } from '../../../test/kits/users';

import ChangePasswordScreen from './ChangePasswordScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

let user: TestUser;

// Signing out comes before signInAs so that no session left by an earlier test stays active; scope
// 'local' ends only this client's session. A successful change has to type the password given here
// as the current one.
beforeEach(async () => {
  await startAccountTest();
  user = await createTestUser({ password: 'cu-mat-khau-1' });
  await supabase.auth.signOut({ scope: 'local' });
  await signInAs(user);
});

/**
 * A plain string must match the whole placeholder, so 'Mật khẩu mới' does not also find 'Xác nhận
 * mật khẩu mới'.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getAllByPlaceholderText(label)[0], text);
}

/**
 * Queries again on each call, so a press gets the buttons of the current render: index 0 is the
 * header button, index 1 the large one below the form.
 */
const saveButtons = () => [screen.getByTestId('save-password'), screen.getByRole('button', { name: 'Lưu thay đổi' })];

/**
 * Tries the password through anonClient, which keeps the probe apart from the app client whose
 * session is compared below.
 */
async function signsIn(password: string): Promise<boolean> {
  return !(await anonClient().auth.signInWithPassword({ email: user.email, password })).error;
}

// Each row breaks one rule and meets the others: '12345' has a digit and equals its confirmation,
// but is one character short of six.
it.each([
  ['six letters and no digit', 'cu', 'abcdef', 'abcdef'],
  ['five digits', 'cu', '12345', '12345'],
  ['no current password', '', 'abc123', 'abc123'],
  ['a confirmation differing in case', 'cu', 'Abc123', 'abc123'],
])('keeps both save buttons disabled for %s', async (_case, current, next, confirmation) => {
  await renderAccountScreen(<ChangePasswordScreen />);
  type('Mật khẩu hiện tại', current);
  type('Mật khẩu mới', next);
  type('Xác nhận mật khẩu mới', confirmation);
  for (const button of saveButtons()) expect(button).toBeDisabled();
});

it('shows the mismatch line and the met rules in green', async () => {
  await renderAccountScreen(<ChangePasswordScreen />);
  // Six spaces and a digit make seven characters, so spaces count towards the length. The two
  // entries differ only in their last character, which is enough for the mismatch line.
  type('Mật khẩu mới', '      1');
  type('Xác nhận mật khẩu mới', '      2');
  expect(screen.getByText('Xác nhận mật khẩu không khớp')).toBeTruthy();
  expect(screen.getByText('Có ít nhất 6 ký tự')).toHaveStyle({ color: '#4CAF50' });
  expect(screen.getByText('Có ít nhất 1 chữ số')).toHaveStyle({ color: '#4CAF50' });
});

it('refuses a wrong current password and changes nothing', async () => {
  await renderAccountScreen(<ChangePasswordScreen />);
  type('Mật khẩu hiện tại', 'sai-mat-khau');
  type('Mật khẩu mới', 'moi-mat-khau-2');
  type('Xác nhận mật khẩu mới', 'moi-mat-khau-2');
  await act(async () => fireEvent.press(saveButtons()[1]));
  expect(await screen.findByText('Email hoặc mật khẩu không hợp lệ.')).toBeTruthy();
  expect(await signsIn('cu-mat-khau-1')).toBe(true);
  expect(await signsIn('moi-mat-khau-2')).toBe(false);
});

it('sets the new password and keeps the stored session of the same user, without routing', async () => {
  const before = (await supabase.auth.getSession()).data.session;
  await renderAccountScreen(<ChangePasswordScreen />);
  type('Mật khẩu hiện tại', 'cu-mat-khau-1');
  type('Mật khẩu mới', 'moi-mat-khau-2');
  type('Xác nhận mật khẩu mới', 'moi-mat-khau-2');
  await act(async () => fireEvent.press(saveButtons()[0]));
  await waitFor(() => expect(currentDialog()).toEqual({ title: 'Thành công', message: 'Mật khẩu đã được đổi thành công', buttons: ['Xác nhận'] }));
  const after = (await supabase.auth.getSession()).data.session;
  expect(after?.user.id).toBe(before?.user.id);
  // An unchanged refresh token shows that the change did not sign in anew on this client; the user
  // id alone would not reveal that.
  expect(after?.refresh_token).toBe(before?.refresh_token);
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(await signsIn('moi-mat-khau-2')).toBe(true);
  expect(await signsIn('cu-mat-khau-1')).toBe(false);
  pressDialogButton('Xác nhận');
  expect(mockRouter.back).toHaveBeenCalled();
});

it('says the user is not signed in when the session has ended meanwhile', async () => {
  await renderAccountScreen(<ChangePasswordScreen />);
  // The session ends only after the form is on screen, so the failure comes from the save and not
  // from opening the screen.
  await supabase.auth.signOut({ scope: 'local' });
  type('Mật khẩu hiện tại', 'cu-mat-khau-1');
  type('Mật khẩu mới', 'moi-mat-khau-2');
  type('Xác nhận mật khẩu mới', 'moi-mat-khau-2');
  await act(async () => fireEvent.press(saveButtons()[1]));
  expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại sau.')).toBeTruthy();
});
