/*
 * Checks that a tapped notification pushes exactly one route, chosen from its data, one second
 * after the tap. A mocked router records the navigation and fake timers replace the clock, so a
 * case can stop at 999 ms and then step onto the mark. The recorded pushes are shared by the cases
 * and cleared before each one.
 */
import { router } from 'expo-router';

import type { NotificationData } from '@/lib/notifications/notifications';

import { handleNotificationTap } from './handleNotificationTap';

// Jest hoists this call above the imports, so the router imported at the top is already the fake
// one.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const push = jest.mocked(router.push);

beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  // Silences the output but still records the calls, which the broadcast case reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tapped notification', () => {
  it.each<[string, NotificationData | null | undefined, string]>([
    ['a debt reminder with its debt', { type: 'debt-reminder', debtId: 'debt_1_abc' }, '/debt/debt_1_abc'],
    ['an overdue notice with its debt', { type: 'debt-overdue', debtId: 'debt_2_xyz' }, '/debt/debt_2_xyz'],
    ['a debt reminder without a debt', { type: 'debt-reminder' }, '/debt'],
    ['an overdue notice without a debt', { type: 'debt-overdue' }, '/debt'],
    ['the upcoming debts', { type: 'upcoming-debts' }, '/debt'],
    ['the daily summary', { type: 'daily-summary' }, '/debt'],
    ['a broadcast', { type: 'admin_notification', notification_id: 'n-1' }, '/(tabs)'],
    ['a test push', { type: 'test' }, '/(tabs)'],
    ['a reminder without a type', { id: 'morning' }, '/(tabs)'],
    ['no data at all', null, '/(tabs)'],
  ])('opens the right screen for %s one second after the tap', (_case, data, route) => {
    handleNotificationTap(data);
    jest.advanceTimersByTime(999);
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route);
  });

  it('logs the broadcast id of a tapped broadcast', () => {
    handleNotificationTap({ type: 'admin_notification', notification_id: 'n-42' });
    expect(console.log).toHaveBeenCalledWith('Admin notification tapped:', 'n-42');
  });

  it('pushes one screen per tap when two taps come within a second', () => {
    handleNotificationTap({ type: 'daily-summary' });
    jest.advanceTimersByTime(500);
    handleNotificationTap({ type: 'test' });
    jest.advanceTimersByTime(1000);
    // The taps fall at 0 and 500 ms, so their timers fire at 1000 and 1500 ms. The clock stands at
    // 1500 here: both have fired, in tap order, and the second tap did not cancel the first.
    expect(push.mock.calls).toEqual([['/debt'], ['/(tabs)']]);
  });
});
