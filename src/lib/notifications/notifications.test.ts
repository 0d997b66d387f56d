// The local notification service: debt notices, immediate notifications and the daily summary.
import * as Notifications from 'expo-notifications';

import { NotificationService } from './notifications';

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);
const debt = { debtId: 'debt_1_abc', debtName: 'Vay Lan', amount: 1_500_000 };

beforeEach(() => {
  // Only the timers and the date are meant to be faked; the three listed functions stay real so
  // that awaited promises can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Months count from 0, so this is 20 May 2024, 10:00 local time. The dates in the cases below
  // are ahead or past relative to this moment.
  jest.setSystemTime(new Date(2024, 4, 20, 10, 0));
  schedule.mockClear();
  cancel.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('debt notices', () => {
  it('schedule the overdue notice at 09:00 on the day after the due date, with the debt in its data', async () => {
    await NotificationService.scheduleOverdueNotification('debt_reminder_debt_1_abc', new Date(2024, 4, 31, 18, 0), debt);
    const [request] = schedule.mock.calls[0];
    expect(request.identifier).toBe('debt_reminder_debt_1_abc_overdue');
    // The service adds one to the day of the month, and Date rolls 32 May over to 1 June. The
    // 18:00 of the due date is dropped in favour of 09:00.
    expect((request.trigger as { date: Date }).date).toEqual(new Date(2024, 5, 1, 9, 0, 0, 0));
    expect(request.content).toMatchObject({
      title: '⚠️ Khoản nợ đã quá hạn',
      body: 'Vay Lan - 1.500.000\u00a0₫ đã quá hạn thanh toán',
      data: { type: 'debt-overdue', debtId: 'debt_1_abc', debtName: 'Vay Lan', amount: 1_500_000 },
    });
  });

  it('refuse moments that are not ahead', async () => {
    // With the clock frozen, new Date() equals the current moment exactly, which shows that "now"
    // is refused as well as the past.
    expect(await NotificationService.scheduleDebtReminder('r', new Date(), debt)).toBeNull();
    // Due on 19 May puts the notice at 09:00 on 20 May, one hour before the frozen clock.
    expect(await NotificationService.scheduleOverdueNotification('r', new Date(2024, 4, 19), debt)).toBeNull();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('are only cancelled by an update without a debt record, and renewed with one', async () => {
    await NotificationService.updateDebtNotifications('debt_1_abc', new Date(2024, 4, 25));
    expect(cancel.mock.calls).toEqual([['debt_reminder_debt_1_abc'], ['debt_reminder_debt_1_abc_overdue']]);
    expect(schedule).not.toHaveBeenCalled();
    await NotificationService.updateDebtNotifications('debt_1_abc', new Date(2024, 4, 25), new Date(2024, 4, 30), debt);
    // Both moments lie ahead, at 25 May 00:00 and 31 May 09:00. The identifiers equal the
    // cancelled ones, which is what lets a later update find these notices again.
    expect(schedule.mock.calls.map(([r]) => r.identifier)).toEqual(['debt_reminder_debt_1_abc', 'debt_reminder_debt_1_abc_overdue']);
  });

  it('are listed by kind, upcoming debts included, and by debt when asked', async () => {
    const request = (id: string, data: object) => ({ identifier: id, content: { data }, trigger: null }) as unknown as Notifications.NotificationRequest;
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue([
      request('a', { type: 'debt-reminder', debtId: 'x' }),
      request('b', { type: 'upcoming-debts' }),
      request('c', { id: 'daily_reminder' }),
    ]);
    // 'upcoming-debts' is kept because the filter looks for "debt" anywhere in the type; the third
    // request has no type and drops out.
    expect((await NotificationService.getDebtNotifications()).map((r) => r.identifier)).toEqual(['a', 'b']);
    // Asking for one debt also drops 'b', which carries no debtId.
    expect((await NotificationService.getDebtNotifications('x')).map((r) => r.identifier)).toEqual(['a']);
  });
});

describe('immediate notifications', () => {
  it('send an empty data record when none is given and pass a failure on', async () => {
    expect(await NotificationService.sendImmediateNotification('T', 'B')).toBe('notification-id');
    // A null trigger means delivery at once.
    expect(schedule.mock.calls[0][0]).toEqual({ content: { title: 'T', body: 'B', data: {}, sound: 'default' }, trigger: null });
    // Rejects the next call only. The debt schedulers turn such a failure into null, whereas this
    // method must rethrow it.
    schedule.mockRejectedValueOnce(new Error('denied'));
    await expect(NotificationService.sendImmediateNotification('T', 'B')).rejects.toThrow('denied');
  });

  it('state the real count of debts due in the daily summary, and send none for zero', async () => {
    await NotificationService.sendDailySummaryNotification(3);
    expect(schedule.mock.calls[0][0].content).toMatchObject({
      title: '📊 Tổng quan nợ hôm nay',
      body: 'Bạn có 3 khoản nợ sắp đến hạn. Nhấn để xem chi tiết.',
      data: { type: 'daily-summary' },
    });
    await NotificationService.sendDailySummaryNotification(0);
    // The single call is the one made for the count of 3; zero added none.
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  // The escape spells out the no-break space before the currency sign. It looks like a plain
  // space, but an expected text typed with one would not match.
  it.each([
    [1_500_000, '1.500.000\u00a0₫'],
    [0, '0\u00a0₫'],
  ])('format %d as %s', (amount, text) => {
    expect(NotificationService.formatCurrency(amount)).toBe(text);
  });
});
