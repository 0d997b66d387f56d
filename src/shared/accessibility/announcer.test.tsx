/*
 * Drives the announcer's module-level store through announce and reads it back through a rendered
 * component, with fake timers standing in for the display time. The store outlives each render, so
 * the first test runs its message to the end and leaves null for the second.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { AccessibilityInfo } from 'react-native';

import { announce, useAnnouncement } from './announcer';
import { LiveAnnouncer } from './LiveAnnouncer';

function Shown() {
  const announcement = useAnnouncement();
  return <>{announcement?.message ?? null}</>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live region', () => {
  it('keeps a message as long as it is shown, and a newer one past the older one\'s end', () => {
    const { toJSON } = render(<Shown />);
    act(() => announce('Đã lưu', 3600));
    act(() => jest.advanceTimersByTime(3000));
    expect(toJSON()).toBe('Đã lưu');
    // Replaces the first message at 3000 ms and must cancel its timer: at 4000 ms, past the
    // first's 3600, the second still shows, and it ends at 6600.
    act(() => announce('Đã tạo giao dịch mới thành công', 3600));
    act(() => jest.advanceTimersByTime(1000));
    expect(toJSON()).toBe('Đã tạo giao dịch mới thành công');
    act(() => jest.advanceTimersByTime(2600));
    expect(toJSON()).toBeNull();
  });

  it('tells the phone\'s screen reader each message, a repeated one too', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    render(<LiveAnnouncer />);
    // Each call has its own act, so the first message's effect runs before the second replaces it.
    // The texts are equal, but each announcement is a new object, which makes the effect run
    // again.
    act(() => announce('Đã tạo giao dịch mới thành công', 3600));
    act(() => announce('Đã tạo giao dịch mới thành công', 3600));
    expect(said.mock.calls).toEqual([['Đã tạo giao dịch mới thành công'], ['Đã tạo giao dịch mới thành công']]);
  });
});
