/*
 * Tests the error boundary together with its fallback screen, and the mail link that screen
 * builds. `Screen` throws while the shared `failing` flag is true, so a test can repair the cause
 * between the first failure and the retry. Dialog buttons are read and pressed through the dialog
 * kit, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';

import { supportEmailUrl } from './ErrorFallback';
import { SimpleErrorBoundary } from './SimpleErrorBoundary';

let failing = true;

function Screen() {
  if (failing) throw new Error('Không đọc được ví');
  return <Text>Trang chủ</Text>;
}

beforeEach(() => {
  failing = true;
  clearDialogs();
  // A render error that is caught still goes to console.error; the empty mock keeps the output
  // quiet and records the calls for the logging test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the error screen', () => {
  it('replaces a failing tree and logs the failure', () => {
    render(<SimpleErrorBoundary><Screen /></SimpleErrorBoundary>);
    expect(screen.getByText('Có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByText('Thành thật xin lỗi về sự bất tiện này, vui lòng liên hệ với chúng tôi để báo lỗi này.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('🔴 App Error:', expect.objectContaining({ message: 'Không đọc được ví' }));
  });

  it('"Tiếp tục sử dụng" mounts the app again', () => {
    render(<SimpleErrorBoundary><Screen /></SimpleErrorBoundary>);
    // This must come before the press: the reset renders `Screen` again at once, and it would
    // throw again.
    failing = false;
    fireEvent.press(screen.getByText('Tiếp tục sử dụng'));
    expect(screen.getByText('Trang chủ')).toBeTruthy();
  });

  it('"Tiếp tục sử dụng" shows the error screen again while the cause persists', () => {
    render(<SimpleErrorBoundary><Screen /></SimpleErrorBoundary>);
    // `failing` is still true here, so the retry throws and the boundary has to catch a second
    // time.
    fireEvent.press(screen.getByText('Tiếp tục sử dụng'));
    expect(screen.getByText('Có lỗi xảy ra')).toBeTruthy();
  });

  it('offers four ways to contact support', () => {
    render(<SimpleErrorBoundary><Screen /></SimpleErrorBoundary>);
    fireEvent.press(screen.getByText('Liên hệ báo lỗi'));
    expect(currentDialog()).toEqual({
      title: '📞 Liên hệ hỗ trợ',
      message: 'Chọn cách liên hệ với chúng tôi:',
      buttons: ['📱 Gọi', '💬 Telegram', '📧 Email', 'Đóng'],
    });
  });

  // The phone pattern allows digits after an optional plus, so a number written with spaces must
  // lose them before it becomes a link.
  it.each([
    ['📱 Gọi', /^tel:\+?\d+$/],
    ['💬 Telegram', /^https:\/\/t\.me\//],
    ['📧 Email', /^mailto:support@quvela\.vn\?subject=B%C3%A1o%20l%E1%BB%97i%20Quvela&body=/],
  ])('%s opens its link', (button, pattern) => {
    // Replaced before the press, so no real link is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SimpleErrorBoundary><Screen /></SimpleErrorBoundary>);
    fireEvent.press(screen.getByText('Liên hệ báo lỗi'));
    pressDialogButton(button);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(pattern));
  });
});

describe('the support e-mail', () => {
  // An error with an empty message has to read the same as no error at all.
  it.each([
    ['names the failure', new Error('Không đọc được ví'), 'App Quvela gặp lỗi: Không đọc được ví'],
    ['says "Unknown error" without a message', new Error(''), 'App Quvela gặp lỗi: Unknown error'],
    ['says "Unknown error" without a failure', null, 'App Quvela gặp lỗi: Unknown error'],
  ])('%s in its four paragraphs', (_case, error, line) => {
    const body = decodeURIComponent(new URL(supportEmailUrl(error)).searchParams.get('body') ?? '');
    expect(body).toBe(`Xin chào admin,\n\n${line}\n\nVui lòng hỗ trợ.\n\nCảm ơn!`);
  });
});
