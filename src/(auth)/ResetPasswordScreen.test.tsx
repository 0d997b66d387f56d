/*
 * Exercises the password-reset screen from the opening of a recovery link to the saved password,
 * with auth and router replaced by the test kits. Each test sets what `openRecovery` or
 * `setNewPassword` will answer before it acts, renders the screen with a link, then checks texts,
 * button state and router calls. Tests of the form go through `openReady`, while those for a
 * refused link render directly, because the form never appears there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ResetPasswordScreen } from './ResetPasswordScreen';
import { deferred, mockAuth, startAuthTest } from '../../test/kits/auth';
import { mockRouter } from '../../test/kits/router';
import { renderScreen } from '../../test/kits/renderScreen';

// Jest lifts these mocks above the imports, so the factories fetch the kits with `requireActual`
// instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);
// `mockAuth` is looked up at each `useAuth` call, and the tests change the methods on that same
// object.
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => jest.requireActual('../../test/kits/auth').mockAuth }));

const LINK = { fragment: 'access_token=a&refresh_token=b&type=recovery' };
/**
 * A function, not a stored element, so each check queries the tree again and sees the button's
 * current state.
 */
const saveButton = () => screen.getByRole('button', { name: 'Lưu mật khẩu mới' });
const field = (label: string) => screen.getByLabelText(label);

/**
 * The e-mail address is drawn only in the `ready` stage, so finding it means the link was accepted
 * and the fields exist. Calling `fill` earlier would throw, as its fields would not be found.
 */
async function openReady() {
  await renderScreen(<ResetPasswordScreen link={LINK} />);
  await screen.findByText('an@quvela.vn', {}, { timeout: 4000 });
}

function fill(password: string, confirm: string) {
  fireEvent.changeText(field('Mật khẩu mới'), password);
  fireEvent.changeText(field('Xác nhận mật khẩu'), confirm);
}

beforeEach(async () => {
  await startAuthTest();
});

afterEach(() => jest.restoreAllMocks());

it('opens the link once and takes its tokens off the address', async () => {
  await openReady();
  expect(mockAuth.openRecovery).toHaveBeenCalledTimes(1);
  expect(mockAuth.openRecovery).toHaveBeenCalledWith(LINK);
  expect(mockRouter.setParams).toHaveBeenCalledWith({ '#': '' });
});

describe('the new password takes the registration rules', () => {
  // Each row spoils one field of an otherwise valid pair. In the last row the password stays
  // `secret1` while the confirmation becomes `secret2`, so only the mismatch can be reported;
  // `12345` has five characters and falls one short of the minimum.
  it.each([
    ['Mật khẩu mới', '', 'Mật khẩu là bắt buộc'],
    ['Mật khẩu mới', '12345', 'Mật khẩu phải có ít nhất 6 ký tự'],
    ['Xác nhận mật khẩu', '', 'Vui lòng xác nhận mật khẩu của bạn'],
    ['Xác nhận mật khẩu', 'secret2', 'Mật khẩu không khớp'],
  ])('%s holding %p shows "%s" once it has lost focus', async (label, value, message) => {
    await openReady();
    fill('secret1', 'secret1');
    fireEvent.changeText(field(label), value);
    // The blur marks the field as touched, and without that or a submit its message stays hidden.
    fireEvent(field(label), 'blur');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('saves the password as typed, once, and locks the form while it is saved', async () => {
    // A promise that the test settles itself keeps the save pending, so the second press lands
    // while the first is still running.
    const saving = deferred<void>();
    mockAuth.setNewPassword.mockImplementation(() => saving.promise);
    await openReady();
    // The spaces at both ends would expose any trimming on the way to `setNewPassword`.
    fill(' moi mat khau ', ' moi mat khau ');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockAuth.setNewPassword).toHaveBeenCalledWith(' moi mat khau '));
    fireEvent.press(saveButton());
    // Resolved inside `act` so that the state updates which follow are applied before the final
    // checks.
    await act(async () => saving.resolve());
    expect(mockAuth.setNewPassword).toHaveBeenCalledTimes(1);
    // Still disabled after success, so the same password cannot be sent again.
    expect(saveButton()).toBeDisabled();
  });

  it('after a refused save the form is usable again', async () => {
    mockAuth.setNewPassword.mockRejectedValueOnce(new Error('New password should be different from the old password.'));
    await openReady();
    fill('secret1', 'secret1');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    // The button was already enabled before the press, so waiting for the call first keeps the
    // next check from passing before the save has begun.
    await waitFor(() => expect(mockAuth.setNewPassword).toHaveBeenCalled());
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });
});

it('says when the link has expired or was used, and offers a new mail over the login screen', async () => {
  mockAuth.openRecovery.mockResolvedValueOnce({ ok: false, reason: 'invalid' });
  await renderScreen(<ResetPasswordScreen link={{ fragment: 'error=access_denied&error_code=otp_expired' }} />);
  expect(await screen.findByText('Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được sử dụng. Hãy gửi lại email để nhận liên kết mới.', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.queryByLabelText('Mật khẩu mới')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Gửi lại email' }));
  // Login replaces this screen and the mail form is pushed on top, so going back from there leads
  // to login and not to the used link.
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/forgot-password', params: {} });
});

it.each([
  ['vi', 'Tài khoản của bạn đã bị khóa. Vui lòng liên hệ bộ phận hỗ trợ.', 'Quay lại Đăng nhập'],
  ['en', 'Your account has been blocked. Please contact support.', 'Back to Login'],
])('in %s says that the account is blocked, offers no new mail and leads back to the login screen', async (language, text, back) => {
  // Stored before rendering, so the screen comes up in the row's language.
  await AsyncStorage.setItem('@zelvora_language', language);
  mockAuth.openRecovery.mockResolvedValueOnce({ ok: false, reason: 'banned' });
  await renderScreen(<ResetPasswordScreen link={{ fragment: 'error=access_denied&error_code=user_banned&error_description=User+is+banned' }} />);
  expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.queryByLabelText(language === 'vi' ? 'Mật khẩu mới' : 'New password')).toBeNull();
  expect(screen.queryByRole('button', { name: language === 'vi' ? 'Gửi lại email' : 'Send the e-mail again' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: back }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});
