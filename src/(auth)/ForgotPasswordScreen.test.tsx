/*
 * Drives the reset request screen through a fake auth object, a fake router and a fake dialog. The
 * tests cover the prefilled address, the success alert, a failed request and the controls that
 * lock while a request is pending. Each test opens the screen anew after startAuthTest, then reads
 * the outcome from the fakes and from the field and button props.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialog } from '@/shared/dialog';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { deferred, mockAuth, startAuthTest } from '../../test/kits/auth';
import { mockRouter } from '../../test/kits/router';
import { renderScreen } from '../../test/kits/renderScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);
// The factory is hoisted above the imports, so it fetches the kit itself. It gets the same
// mockAuth object that the tests import, which lets them script its answers.
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => jest.requireActual('../../test/kits/auth').mockAuth }));
jest.mock('@/shared/dialog', () => ({ dialog: { alert: jest.fn() } }));

const resetButton = () => screen.getByRole('button', { name: 'Đặt lại mật khẩu' });
const backToLogin = () => screen.getByRole('button', { name: 'Quay lại Đăng nhập' });

/**
 * Waiting for the Vietnamese instructions makes sure the content is on screen before a test looks
 * for fields.
 */
async function open(email?: string) {
  await renderScreen(<ForgotPasswordScreen email={email} />);
  await screen.findByText('Nhập email và chúng tôi sẽ gửi hướng dẫn đặt lại mật khẩu.', {}, { timeout: 4000 });
}

beforeEach(async () => {
  await startAuthTest();
});

afterEach(() => jest.restoreAllMocks());

// An empty address is what disables the button; no other rule is applied to it, as the test with
// blanks shows.
it.each([
  [undefined, '', false],
  ['an@quvela.vn', 'an@quvela.vn', true],
])('opened with the address %p shows %p and the button enabled: %p', async (email, shown, enabled) => {
  await open(email);
  expect(screen.getByLabelText('Email').props.value).toBe(shown);
  expect(resetButton().props.accessibilityState.disabled).toBe(!enabled);
});

it('sends an address of blanks as typed and adds its own alert, whose button goes back', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Email'), '   ');
  fireEvent.press(resetButton());
  await waitFor(() => expect(dialog.alert).toHaveBeenCalled());
  expect(mockAuth.forgotPassword).toHaveBeenCalledWith('   ');
  const [title, message, buttons] = jest.mocked(dialog.alert).mock.calls[0];
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    'Thành công',
    'Hướng dẫn đặt lại mật khẩu đã được gửi đến email của bạn.',
    ['Xác nhận'],
  ]);
  // The fake dialog draws nothing, so the alert's button is pressed by calling its handler.
  buttons?.[0].onPress?.();
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('shows nothing of its own when the request fails, and keeps the address', async () => {
  const error = new Error('rate limited');
  mockAuth.forgotPassword.mockRejectedValueOnce(error);
  await open('an@quvela.vn');
  fireEvent.press(resetButton());
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Reset password error:', error));
  expect(dialog.alert).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Email').props.value).toBe('an@quvela.vn');
  expect(resetButton().props.accessibilityState.disabled).toBe(false);
});

it('keeps the back arrow usable while the request runs, but not the back-to-login button', async () => {
  // Holds the request open so that the busy state can be examined until resolve is called.
  const request = deferred<void>();
  mockAuth.forgotPassword.mockImplementationOnce(() => request.promise);
  await open('an@quvela.vn');
  fireEvent.press(resetButton());
  await waitFor(() => expect(backToLogin()).toBeDisabled());
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
  expect(resetButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('back-button'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  // Inside act, so the updates that follow the resolved request are applied before the next check.
  await act(async () => request.resolve());
  expect(backToLogin()).toBeEnabled();
  fireEvent.press(backToLogin());
  // One call from the arrow and one from the link. The success alert's button is not pressed here,
  // so it adds none.
  expect(mockRouter.back).toHaveBeenCalledTimes(2);
});
