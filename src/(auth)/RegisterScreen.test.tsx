/*
 * Exercises the registration screen from typing to leaving, with a fake auth object, router and
 * listener clean-up. Most tests begin from one complete, valid form and alter a single thing, then
 * check the messages, the overlay or the calls on the fakes. Timing matters throughout: validation
 * is asynchronous, and after a submission the screen stays locked for REGISTER_COOL_DOWN_MS. Tests
 * that need the lock to end wait in real time, and one uses fake timers instead. The last group
 * checks the system back button together with the on-screen controls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { cleanupAuthListeners } from '@/shared/backend/supabase';
import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';

import { REGISTER_COOL_DOWN_MS } from './hooks/useRegisterScreen';
import { RegisterScreen } from './RegisterScreen';
import { withDomain } from './schemas';
import { deferred, mockAuth, pressSystemBack, startAuthTest } from '../../test/kits/auth';
import { mockRouter } from '../../test/kits/router';
import { renderScreen } from '../../test/kits/renderScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => jest.requireActual('../../test/kits/auth').mockAuth }));
// Replaces the whole module, so code that imports the client gets an empty object and no backend
// is created.
jest.mock('@/shared/backend/supabase', () => ({ supabase: {}, cleanupAuthListeners: jest.fn() }));

const field = (label: string) => screen.getByLabelText(label);
const registerButton = () => screen.getByRole('button', { name: 'Đăng ký' });

/**
 * Only undefined skips a field. An empty string is typed as a value, which is how a test can clear
 * a field.
 */
function fill(values: { name?: string; email?: string; password?: string; confirm?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field('Họ và tên'), values.name);
  if (values.email !== undefined) fireEvent.changeText(field('Email'), values.email);
  if (values.password !== undefined) fireEvent.changeText(field('Mật khẩu'), values.password);
  if (values.confirm !== undefined) fireEvent.changeText(field('Xác nhận mật khẩu'), values.confirm);
}

/**
 * The name is two blanks on purpose: it satisfies the required rule and shows later whether
 * anything trims it.
 */
const complete = { name: '  ', email: 'an@quvela.vn', password: 'secret1', confirm: 'secret1' };

async function openRegister() {
  await renderScreen(<RegisterScreen />);
  await screen.findByText('Tạo tài khoản mới', {}, { timeout: 4000 });
}

/**
 * The button stays disabled until validation has passed, and a press on a disabled button does
 * nothing, so the wait has to come before the press.
 */
async function submitComplete() {
  fill(complete);
  await waitFor(() => expect(registerButton()).toBeEnabled());
  fireEvent.press(registerButton());
}

beforeEach(async () => {
  await startAuthTest();
  // The spy calls through, so back handlers are still registered while their registrations are
  // recorded.
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall the real-time waits of the tests
  // after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form rules', () => {
  // Each row spoils one field of a valid form. "an@quvela" fails for want of a dot in its domain,
  // and "secret2" fails because the password is "secret1".
  it.each([
    ['Họ và tên', '', 'Tên là bắt buộc'],
    ['Email', '', 'Email là bắt buộc'],
    ['Email', 'an@quvela', 'Vui lòng nhập địa chỉ email hợp lệ'],
    ['Email', '<script>alert(1)</script>@x.com', 'Vui lòng nhập địa chỉ email hợp lệ'],
    ['Mật khẩu', '', 'Mật khẩu là bắt buộc'],
    ['Mật khẩu', '12345', 'Mật khẩu phải có ít nhất 6 ký tự'],
    ['Xác nhận mật khẩu', '', 'Vui lòng xác nhận mật khẩu của bạn'],
    ['Xác nhận mật khẩu', 'secret2', 'Mật khẩu không khớp'],
  ])('%s holding %p shows "%s" once it has lost focus', async (label, value, message) => {
    await openRegister();
    fill(complete);
    fireEvent.changeText(field(label), value);
    // Validation has run by now, so the missing message shows that it is being held back until the
    // field loses focus.
    await act(async () => {});
    expect(screen.queryByText(message)).toBeNull();
    fireEvent(field(label), 'blur');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(registerButton()).toBeDisabled();
  });

  it('keeps the button disabled while the confirmation differs, and again when the password changes', async () => {
    await openRegister();
    fill({ ...complete, confirm: 'secret2' });
    await act(async () => {});
    expect(registerButton()).toBeDisabled();
    fireEvent.changeText(field('Xác nhận mật khẩu'), 'secret1');
    await waitFor(() => expect(registerButton()).toBeEnabled());
    // Marks the confirmation as visited, so its message may appear as soon as it stops matching.
    fireEvent(field('Xác nhận mật khẩu'), 'blur');
    // Only the password is edited, yet the message belongs to the confirmation: a change in one
    // has to check the other again.
    fireEvent.changeText(field('Mật khẩu'), 'secret9');
    expect(await screen.findByText('Mật khẩu không khớp')).toBeTruthy();
    expect(registerButton()).toBeDisabled();
  });

  it('sends the values exactly as typed: a name of blanks passes', async () => {
    await openRegister();
    await submitComplete();
    // The order of arguments is address, password, name, and the two blanks arrive untrimmed.
    await waitFor(() => expect(mockAuth.signUp).toHaveBeenCalledWith('an@quvela.vn', 'secret1', '  '));
    expect(cleanupAuthListeners).toHaveBeenCalled();
  });
});

describe('domain chips', () => {
  it.each([
    ['', '@gmail.com'],
    ['an', 'an@gmail.com'],
    ['an@yahoo.com', 'an@gmail.com'],
    ['an@b@c', 'an@gmail.com'],
    ['@x', '@gmail.com'],
  ])('turn %p into %p', (address, expected) => {
    expect(withDomain(address, '@gmail.com')).toBe(expected);
  });

  it('replace the domain of the typed address without touching the field', async () => {
    await openRegister();
    fireEvent.changeText(field('Email'), 'an@yaho');
    fireEvent.press(screen.getByText('@outlook.com'));
    await waitFor(() => expect(field('Email').props.value).toBe('an@outlook.com'));
    fireEvent.changeText(field('Email'), 'an');
    fireEvent.press(screen.getByText('@gmail.com'));
    await waitFor(() => expect(field('Email').props.value).toBe('an@gmail.com'));
    // The address is valid now, but the tick needs a visited field, and neither typing nor a chip
    // counts as a visit.
    expect(screen.queryByTestId('email-valid')).toBeNull();
  });
});

describe('a rejected registration', () => {
  // Either sign of a taken address is enough: the second row has only the message, and the third
  // has only the code beside an unrelated message. Anything else gets the general title.
  it.each([
    [{ message: 'User already registered', code: 'user_already_exists' }, 'Email đã tồn tại'],
    [{ message: 'User already registered' }, 'Email đã tồn tại'],
    [Object.assign(new Error('boom'), { code: 'user_already_exists' }), 'Email đã tồn tại'],
    [new Error('Network request failed'), 'Thông báo'],
  ])('%p opens the "%s" overlay', async (error, title) => {
    mockAuth.signUp.mockRejectedValueOnce(error);
    await openRegister();
    await submitComplete();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Register error:', error);
  });

  it('offers the sign-in screen when the address is taken, or leaves the filled form', async () => {
    // Rejects every call, not just the next one, because this test registers twice.
    mockAuth.signUp.mockRejectedValue({ message: 'User already registered', code: 'user_already_exists' });
    await openRegister();
    await submitComplete();
    expect(await screen.findByText('Email này đã được đăng ký! Bạn có muốn đăng nhập không?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(screen.queryByText('Email đã tồn tại')).toBeNull();
    expect(field('Email').props.value).toBe('an@quvela.vn');

    // The button returns only after the cool-down, so the wait must be allowed to last longer than
    // that; the extra second leaves room for rendering.
    await waitFor(() => expect(registerButton()).toBeEnabled(), { timeout: REGISTER_COOL_DOWN_MS + 1000 });
    fireEvent.press(registerButton());
    // Opening the screen already calls the clean-up, so earlier calls are dropped before the press
    // that is being tested.
    jest.mocked(cleanupAuthListeners).mockClear();
    fireEvent.press(await screen.findByRole('button', { name: 'Đăng nhập' }));
    expect(cleanupAuthListeners).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('closes the failure overlay with OK', async () => {
    mockAuth.signUp.mockRejectedValueOnce(new Error('boom'));
    await openRegister();
    await submitComplete();
    expect(await screen.findByText('Đăng ký thất bại. Vui lòng thử lại!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Thông báo')).toBeNull();
  });

  it('shows the overlay in Vietnamese also in English', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    mockAuth.signUp.mockRejectedValueOnce({ message: 'User already registered' });
    // Rendered directly, since openRegister waits for the Vietnamese heading. Only the form
    // follows the language; the overlay's title is expected in Vietnamese.
    await renderScreen(<RegisterScreen />);
    fireEvent.changeText(await screen.findByLabelText('Full name'), 'An');
    fireEvent.changeText(screen.getByLabelText('Email'), 'an@quvela.vn');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Email đã tồn tại')).toBeTruthy();
  });
});

describe('the back lock', () => {
  it('swallows the system back while registering and for a moment after, then goes back', async () => {
    // Keeps the registration pending until the test rejects it, so the lock can be checked both
    // during the request and after it.
    const request = deferred<'signed_in'>();
    mockAuth.signUp.mockImplementationOnce(() => request.promise);
    await openRegister();
    await submitComplete();
    await waitFor(() => expect(mockAuth.signUp).toHaveBeenCalled());
    // Returning true tells the platform that the press was handled, so the default back action
    // does not run.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByTestId('back-button')).toBeDisabled();

    await act(async () => request.reject(new Error('boom')));
    // The request is over, but the cool-down has just begun, so the press is still swallowed and
    // the router is not called.
    expect(pressSystemBack()).toBe(true);
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('back-button')).toBeEnabled(), {
      timeout: REGISTER_COOL_DOWN_MS + 1000,
    });
    jest.mocked(cleanupAuthListeners).mockClear();
    // True again, but for another reason: with the lock gone, the handler drops the listeners and
    // calls the router itself.
    expect(pressSystemBack()).toBe(true);
    expect(cleanupAuthListeners).toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('locks every control but the theme button after a registration went through', async () => {
    await openRegister();
    // The screen's cool-down runs on fake time; promise and tick callbacks stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await submitComplete();
    await waitFor(() => expect(mockAuth.signUp).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('back-button')).toBeDisabled());
    for (const label of ['Họ và tên', 'Email', 'Mật khẩu', 'Xác nhận mật khẩu']) {
      expect(field(label).props.editable).toBe(false);
    }
    expect(screen.getByRole('button', { name: '@gmail.com' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Đăng nhập' })).toBeDisabled();
    expect(screen.getByTestId('password-eye')).toBeDisabled();
    expect(screen.getByTestId('theme-toggle')).toBeEnabled();
    // Moves 50 ms past the cool-down. After a failure this would unlock the screen; after a
    // success the lock must hold.
    act(() => jest.advanceTimersByTime(REGISTER_COOL_DOWN_MS + 50));
    expect(registerButton()).toBeDisabled();
    expect(screen.getByTestId('back-button')).toBeDisabled();
    // With the lock still on, this press must not send a second registration.
    fireEvent.press(registerButton());
    expect(mockAuth.signUp).toHaveBeenCalledTimes(1);
  });

  it('goes back with the back button and opens the sign-in screen from the footer, dropping the listeners', async () => {
    await openRegister();
    expect(cleanupAuthListeners).toHaveBeenCalled();
    jest.mocked(cleanupAuthListeners).mockClear();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockRouter.back).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Đăng nhập' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(auth)/login');
    // The count restarts after the clear above, so two means one clean-up for each way out: the
    // back button and the footer link.
    expect(cleanupAuthListeners).toHaveBeenCalledTimes(2);
  });
});
