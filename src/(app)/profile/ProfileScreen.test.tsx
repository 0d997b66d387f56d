// The profile screen against the local backend: loading, saving, the avatar and deleting the account.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { supabase } from '@/shared/backend/supabase';

import { createTestUser, serviceClient, type TestUser } from '../../../test/backend/env';
import { currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { mockRouter, mockSignOut, renderAccountScreen, startAccountTest, shownAvatar } from '../../../test/kits/accountScreens';
import { signInAs } from '../../../test/kits/users';

import ProfileScreen from './ProfileScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
let user: TestUser;

// mockClear drops the picker calls recorded by earlier tests but keeps its implementation; without
// it the upload test's call would still count when the refusal test expects none. The full name
// given here is what the tests wait for as the sign that loading is over.
beforeEach(async () => {
  await startAccountTest();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
  user = await createTestUser({ fullName: 'Đỗ Quyên' });
  await supabase.auth.signOut({ scope: 'local' });
  await signInAs(user);
});

/**
 * Reads the row through the service client, so the tests compare what the database holds and not
 * what the screen shows. maybeSingle gives null for a missing row, which the deletion test relies
 * on.
 */
async function stored() {
  const { data } = await serviceClient().from('profiles').select('full_name, phone, avatar_url').eq('id', user.user.id).maybeSingle();
  return data;
}

it('creates the profile on opening and shows the registration name and e-mail', async () => {
  await renderAccountScreen(<ProfileScreen />);
  expect(await screen.findByDisplayValue('Đỗ Quyên')).toBeTruthy();
  expect(screen.getByDisplayValue(user.email)).toBeTruthy();
  expect(await stored()).toMatchObject({ full_name: 'Đỗ Quyên', phone: null });
});

it('saves the name and the phone as typed, an empty name included', async () => {
  await renderAccountScreen(<ProfileScreen />);
  await screen.findByDisplayValue('Đỗ Quyên');
  fireEvent.changeText(screen.getByPlaceholderText('Nhập họ và tên của bạn'), '');
  fireEvent.changeText(screen.getByPlaceholderText('Số điện thoại'), ' 0903 ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lưu' })));
  await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Thông tin cá nhân đã được cập nhật' }));
  // Neither value is trimmed or turned into null on its way to the database: the spaces around
  // 0903 survive, and the cleared name is stored as an empty string.
  expect(await stored()).toMatchObject({ full_name: '', phone: ' 0903 ' });
});

it('uploads a picked picture as the avatar and hands its fresh address to the app', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-pick-')), 'pick.jpg');
  fs.writeFileSync(file, Buffer.from(PIXEL_PNG, 'base64'));
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [{ uri: `file://${file}`, width: 1, height: 1 }] } as never);
  await renderAccountScreen(<ProfileScreen />);
  await screen.findByDisplayValue('Đỗ Quyên');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Thay đổi ảnh' })));
  await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Ảnh đại diện đã được cập nhật' }));
  const address = (await stored())?.avatar_url as string;
  expect(address).toContain(`/profiles/${user.user.id}/avatar_`);
  // The stored address carries no time mark, while the one handed to the app is the same address
  // plus ?t= and digits. Dots and question marks are escaped first, so 'a.jpg' becomes 'a\.jpg'
  // and the dot matches only a dot.
  expect(shownAvatar).toMatch(new RegExp(`^${address.replace(/[.?]/g, '\\$&')}\\?t=\\d+$`));
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], base64: false, exif: false }));
});

it('shows only the alert when the photo library is refused', async () => {
  // The refusal applies to one request only; later requests get the usual mocked answer again.
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
  await renderAccountScreen(<ProfileScreen />);
  await screen.findByDisplayValue('Đỗ Quyên');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Thay đổi ảnh' })));
  expect(currentDialog()).toMatchObject({ title: 'Đã xảy ra lỗi', message: 'Ứng dụng cần quyền truy cập vào thư viện ảnh để chọn ảnh đại diện' });
  // The library stays closed because pickAvatarImage returns 'denied' before it reaches the launch
  // call.
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('deletes the account only after the confirmation, signs out and ends on the sign-in screen', async () => {
  await renderAccountScreen(<ProfileScreen />);
  await screen.findByDisplayValue('Đỗ Quyên');
  fireEvent.press(screen.getByRole('button', { name: 'Xóa tài khoản' }));
  pressDialogButton('Hủy');
  // The first round proves that cancelling leaves the row in place; the same button is then
  // pressed again to confirm.
  expect(await stored()).not.toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Xóa tài khoản' }));
  await act(async () => pressDialogButton('Xóa'));
  await waitFor(() => expect(currentDialog()).toEqual({ title: 'Thành công', message: 'Tài khoản đã được xóa thành công', buttons: ['OK'] }));
  expect(mockSignOut).toHaveBeenCalled();
  expect(await stored()).toBeNull();
  // Routing hangs on this button, so replace is checked only after OK is pressed.
  pressDialogButton('OK');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});

it('shows the failure of a deletion and the form again', async () => {
  await renderAccountScreen(<ProfileScreen />);
  await screen.findByDisplayValue('Đỗ Quyên');
  // The failing answer is put in place after the profile has loaded, so loading cannot use it up.
  // It serves a single rpc call.
  jest.spyOn(supabase, 'rpc').mockResolvedValueOnce({ data: null, error: { message: 'boom' } } as never);
  fireEvent.press(screen.getByRole('button', { name: 'Xóa tài khoản' }));
  await act(async () => pressDialogButton('Xóa'));
  // The expected text is the fixed PROFILE_ERRORS.deleteFailed; the backend's own 'boom' goes to
  // the log and not to the user.
  await waitFor(() => expect(currentDialog()?.message).toBe('Could not delete your account. Please try again later.'));
  // The form can return with its values because a failed deletion only ends the loading state and
  // leaves the loaded profile alone.
  expect(await screen.findByDisplayValue('Đỗ Quyên')).toBeTruthy();
  expect(mockSignOut).not.toHaveBeenCalled();
});
