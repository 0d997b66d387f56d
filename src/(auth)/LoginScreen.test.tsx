/*
 * Exercises the sign-in screen with real form rules and the AsyncStorage mock, but with a fake
 * auth object and router. The tests type into the fields, press the controls and then read three
 * things: the messages on screen, the calls that reached mockAuth or mockRouter, and the stored
 * keys. Stored values have to be written before the screen opens, because it reads them while
 * loading. The groups cover validation, the remembered address, the lock during a request, and
 * navigation, theme and language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';
import { THEME_PREFERENCE_KEY } from '@/shared/theme/useColorScheme';

import { REMEMBER_ME_KEY, REMEMBERED_EMAIL_KEY } from './hooks/useLoginScreen';
import { LoginScreen } from './LoginScreen';
import { deferred, mockAuth, startAuthTest } from '../../test/kits/auth';
import { mockRouter } from '../../test/kits/router';
import { renderScreen } from '../../test/kits/renderScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);
// useAuth looks up the kit's mockAuth at call time, so the screen and the tests work on one
// object, and an answer scripted in a test reaches the screen.
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => jest.requireActual('../../test/kits/auth').mockAuth }));

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Mật khẩu');
const signInButton = () => screen.getByRole('button', { name: 'Đăng nhập' });
const rememberBox = () => screen.getByRole('checkbox');

/** The aria-live value of the nearest element around this one that has one. */
function liveRegionAround(element: ReactTestInstance): unknown {
  // Starts at the element itself and climbs through its parents, stopping at the first aria-live
  // that is set.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) if (node.props['aria-live']) return node.props['aria-live'];
  return undefined;
}

/**
 * The screen shows only a spinner until the stored values are read, so the tests wait for a text
 * that belongs to the form. The text is Vietnamese; a test in another language must render the
 * screen itself.
 */
async function openLogin() {
  await renderScreen(<LoginScreen />);
  await screen.findByText('Ghi nhớ đăng nhập', {}, { timeout: 4000 });
}

beforeEach(async () => {
  await startAuthTest();
});

afterEach(() => jest.restoreAllMocks());

describe('the form rules', () => {
  // The second row breaks both format rules: "an" has no domain and "12345" is one character short
  // of six. The third shows that the address is not trimmed, as its leading blank alone makes it
  // invalid.
  it.each([
    ['', '', ['Email là bắt buộc', 'Mật khẩu là bắt buộc']],
    ['an', '12345', ['Vui lòng nhập địa chỉ email hợp lệ', 'Mật khẩu phải có ít nhất 6 ký tự']],
    [' an@quvela.vn', 'secret1', ['Vui lòng nhập địa chỉ email hợp lệ']],
    ['an@quvela.vn', '', ['Mật khẩu là bắt buộc']],
  ])('a submission of %p / %p shows %p and sends nothing', async (email, password, messages) => {
    await openLogin();
    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(passwordField(), password);
    fireEvent.press(signInButton());
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryAllByText(/bắt buộc|hợp lệ|ít nhất/)).toHaveLength(messages.length);
    expect(mockAuth.signIn).not.toHaveBeenCalled();
  });

  it('ties each message to its field: the field is marked invalid, described by the message, and the message sits in a live region', async () => {
    await openLogin();
    expect(emailField().props['aria-invalid']).toBe(false);
    expect(emailField().props['aria-describedby']).toBeUndefined();
    // A valid password leaves the address as the only failing field, so the password field must
    // stay unmarked.
    fireEvent.changeText(passwordField(), 'secret1');
    fireEvent.press(signInButton());
    const message = await screen.findByText('Email là bắt buộc');
    expect(emailField().props['aria-invalid']).toBe(true);
    expect(emailField().props['aria-describedby']).toBe(message.props.nativeID);
    expect(emailField().props.accessibilityHint).toBe('Email là bắt buộc');
    expect(liveRegionAround(message)).toBe('polite');
    expect(passwordField().props['aria-invalid']).toBe(false);
    // Two fields never share a message's id.
    fireEvent.changeText(passwordField(), '1');
    // The second message is raised while the first is still showing, which lets their two ids be
    // compared.
    fireEvent(passwordField(), 'blur');
    const second = await screen.findByText('Mật khẩu phải có ít nhất 6 ký tự');
    expect(passwordField().props['aria-describedby']).toBe(second.props.nativeID);
    expect(second.props.nativeID).not.toBe(message.props.nativeID);

    fireEvent.changeText(emailField(), 'an@quvela.vn');
    // Correcting the value clears the mark without a new submission; the reference to the message
    // must go with it.
    await waitFor(() => expect(emailField().props['aria-invalid']).toBe(false));
    expect(emailField().props['aria-describedby']).toBeUndefined();
  });

  it('signs in with the values exactly as typed: six blanks pass both password rules', async () => {
    await openLogin();
    fireEvent.changeText(emailField(), 'an@quvela.vn');
    // Six blanks are not empty and reach the minimum length of six. Trimming anywhere on the way
    // would fail this test.
    fireEvent.changeText(passwordField(), '      ');
    fireEvent.press(signInButton());
    await waitFor(() => expect(mockAuth.signIn).toHaveBeenCalledWith('an@quvela.vn', '      '));
    // A successful sign-in does not navigate from this screen, so the router must stay untouched.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('shows a message only once its field has lost focus, and the tick once it passes', async () => {
    await openLogin();
    fireEvent.changeText(passwordField(), '12345');
    // Lets pending validation finish first. Without this, the absence of the message could merely
    // mean that the rules had not run yet.
    await act(async () => {});
    expect(screen.queryByText('Mật khẩu phải có ít nhất 6 ký tự')).toBeNull();
    fireEvent(passwordField(), 'blur');
    expect(await screen.findByText('Mật khẩu phải có ít nhất 6 ký tự')).toBeTruthy();

    fireEvent.changeText(emailField(), 'an@quvela.vn');
    fireEvent(emailField(), 'blur');
    expect(await screen.findByTestId('email-valid')).toBeTruthy();
  });
});

describe('remember me', () => {
  // The address comes back only when the flag is exactly "true" and the address is not empty. A
  // flag of "true" alone does not tick the box, as the last two rows show.
  it.each([
    ['an@quvela.vn', 'true', 'an@quvela.vn', true],
    ['an@quvela.vn', 'false', '', false],
    ['an@quvela.vn', null, '', false],
    ['', 'true', '', false],
    [null, 'true', '', false],
  ])('stored address %p with flag %p opens with %p, box ticked: %p', async (email, flag, shown, ticked) => {
    // Null stands for a key that was never written, which differs from the stored empty string in
    // the fourth row.
    if (email !== null) await AsyncStorage.setItem(REMEMBERED_EMAIL_KEY, email);
    if (flag !== null) await AsyncStorage.setItem(REMEMBER_ME_KEY, flag);
    await openLogin();
    expect(emailField().props.value).toBe(shown);
    expect(passwordField().props.value).toBe('');
    expect(rememberBox().props.accessibilityState).toMatchObject({ checked: ticked });
  });

  it('opens an empty form when the look-up fails', async () => {
    await AsyncStorage.multiSet([
      [REMEMBERED_EMAIL_KEY, 'an@quvela.vn'],
      [REMEMBER_ME_KEY, 'true'],
    ]);
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept for two uses: the other keys still resolve through it, and the finally block puts it
    // back so that later tests get working storage.
    const stored = getItem.getMockImplementation();
    getItem.mockImplementation(async (key) => {
      // Only the flag's look-up fails. The address is readable, yet the form must still open empty
      // instead of half restored.
      if (key === REMEMBER_ME_KEY) throw new Error('disk');
      return stored ? stored(key) : null;
    });
    try {
      await openLogin();
    } finally {
      getItem.mockImplementation(stored);
    }
    expect(emailField().props.value).toBe('');
    expect(rememberBox().props.accessibilityState).toMatchObject({ checked: false });
    expect(console.log).toHaveBeenCalledWith('Error loading remembered email:', expect.any(Error));
  });

  it.each([
    ['ticked', true, ['an@quvela.vn', 'true']],
    ['not ticked', false, [null, null]],
  ])('with the box %s a failed sign-in leaves the keys as %p', async (_case, tick, stored) => {
    await AsyncStorage.multiSet([
      [REMEMBERED_EMAIL_KEY, 'old@quvela.vn'],
      [REMEMBER_ME_KEY, 'true'],
    ]);
    mockAuth.signIn.mockRejectedValueOnce(new Error('Invalid login credentials'));
    await openLogin();
    // The stored flag opens the form with the box ticked, so one press is what unticks it.
    if (!tick) fireEvent.press(rememberBox());
    fireEvent.changeText(emailField(), 'an@quvela.vn');
    fireEvent.changeText(passwordField(), 'secret1');
    fireEvent.press(signInButton());
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Login error:', expect.any(Error)));
    const values = await AsyncStorage.multiGet([REMEMBERED_EMAIL_KEY, REMEMBER_ME_KEY]);
    expect(values.map(([, value]) => value)).toEqual(stored);
    // After a failure the form keeps what was typed, so the user can try again without filling it
    // in anew.
    expect(emailField().props.value).toBe('an@quvela.vn');
    expect(passwordField().props.value).toBe('secret1');
  });

  it('makes no sign-in request when the address cannot be stored', async () => {
    await openLogin();
    fireEvent.press(rememberBox());
    // Set after the screen has opened and the box is ticked, so the next write to fail is the one
    // made by the submission.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.changeText(emailField(), 'an@quvela.vn');
    fireEvent.changeText(passwordField(), 'secret1');
    fireEvent.press(signInButton());
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Login error:', expect.any(Error)));
    // Storing comes before the request, and a failed write ends the submission there.
    expect(mockAuth.signIn).not.toHaveBeenCalled();
  });
});

describe('while signing in', () => {
  it('locks the fields, the eye, the box and the link, and sends one request however often it is pressed', async () => {
    // Keeps the sign-in pending, so the locked state lasts until the test resolves it.
    const request = deferred<void>();
    mockAuth.signIn.mockImplementationOnce(() => request.promise);
    await openLogin();
    fireEvent.changeText(emailField(), 'an@quvela.vn');
    fireEvent.changeText(passwordField(), 'secret1');
    fireEvent.press(signInButton());
    await waitFor(() => expect(emailField().props.editable).toBe(false));
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
    expect(passwordField().props.editable).toBe(false);
    expect(rememberBox()).toBeDisabled();
    expect(screen.getByTestId('password-eye')).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Đăng ký' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Quên mật khẩu?' })).toBeDisabled();
    // The theme button is independent of the request and is the one control here that stays
    // enabled.
    expect(screen.getByTestId('theme-toggle')).toBeEnabled();
    fireEvent.press(signInButton());
    // Gives a second submission the time to reach signIn, so the count of one below means that the
    // press was ignored.
    await act(async () => {});
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve());
    expect(emailField().props.editable).toBe(true);
  });
});

describe('the rest of the screen', () => {
  it('opens the registration screen from the footer link', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Đăng ký' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/register');
  });

  // The address is passed on unvalidated: " an@quvela" keeps its blank and its incomplete domain.
  // An empty field gives an empty params object, not an empty email.
  it.each([
    ['the address typed so far, exactly as typed', ' an@quvela', { email: ' an@quvela' }],
    ['no address when none is typed', '', {}],
  ])('"Quên mật khẩu?" opens the reset request with %s', async (_case, typed, params) => {
    await openLogin();
    // The async act lets the form take in the typed value before the link reads it.
    await act(async () => fireEvent.changeText(emailField(), typed));
    fireEvent.press(screen.getByRole('link', { name: 'Quên mật khẩu?' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/forgot-password', params });
    expect(mockAuth.signIn).not.toHaveBeenCalled();
  });

  it('switches to the dark look with the theme button and stores the choice', async () => {
    // Fixes the starting theme, so the first press must lead to dark whatever the device setting
    // is.
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, 'light');
    await openLogin();
    fireEvent.press(screen.getByTestId('theme-toggle'));
    // The write is asynchronous, so storage is polled until the new value is there. The second
    // press may only follow then.
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark'));
    fireEvent.press(screen.getByTestId('theme-toggle'));
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('light'));
  });

  it('reads its texts in English but keeps the title', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    // Rendered directly, because openLogin waits for a Vietnamese text that never appears in
    // English.
    await renderScreen(<LoginScreen />);
    expect(await screen.findByText('Remember me')).toBeTruthy();
    expect(screen.getByText('Quvela')).toBeTruthy();
    expect(screen.getByText('Smart personal finance management')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();
  });
});
