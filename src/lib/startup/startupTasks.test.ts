/*
 * Runs the two start-up tasks with the update check, the store opener and the tap handler replaced
 * by mocks, then judges them by what reaches the dialog kit and the console. Each test sets what
 * the mocked check or the spied notification service returns, awaits the task, and reads the
 * outcome. Dialog state, the phone flag and the store call count are shared, so they are reset
 * before each test.
 */
import { checkForUpdates, openAppStore } from '@/lib/appUpdate/appUpdate';
import { NotificationService } from '@/lib/notifications/notifications';
import { handleNotificationTap } from '@/lib/notifications/handleNotificationTap';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';

import { runUpdateCheck, setUpNotifications } from './startupTasks';

jest.mock('@/lib/appUpdate/appUpdate', () => ({ checkForUpdates: jest.fn(), openAppStore: jest.fn(async () => true) }));
jest.mock('@/lib/notifications/handleNotificationTap', () => ({ handleNotificationTap: jest.fn() }));
// The set-up runs on a phone unless a test says otherwise.
let mockOnPhone = true;
// Jest lifts this call above the variable and allows the outside reference because its name starts
// with "mock". The flag is read at call time, so a test can change it just before running the
// set-up.
jest.mock('@/lib/notifications/physicalDevice', () => ({ isPhysicalDevice: () => mockOnPhone }));

const check = jest.mocked(checkForUpdates);

beforeEach(() => {
  mockOnPhone = true;
  clearDialogs();
  jest.mocked(openAppStore).mockClear();
  // The console spies keep expected errors out of the test output and let the tests assert on what
  // the logger printed.
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the update alert at start', () => {
  it('offers the newer version with its release notes', async () => {
    check.mockResolvedValue({ hasUpdate: true, isRequired: false, latestVersion: '1.2.0', releaseNotes: 'Biểu đồ mới', updateUrl: 'x' });
    await runUpdateCheck();
    expect(currentDialog()).toEqual({
      title: 'Đã có phiên bản mới',
      message: 'Phiên bản 1.2.0 đã có sẵn trên App Store.\n\nBiểu đồ mới',
      buttons: ['Để sau', 'Cập nhật ngay'],
    });
  });

  it.each([
    ['"Cập nhật ngay" opens the store page', 'Cập nhật ngay', 1],
    ['"Để sau" only closes the alert', 'Để sau', 0],
  ])('%s', async (_case, button, opens) => {
    // An empty releaseNotes is enough here: the alert still opens, and these cases look at the
    // buttons alone.
    check.mockResolvedValue({ hasUpdate: true, latestVersion: '9.0', releaseNotes: '' });
    await runUpdateCheck();
    pressDialogButton(button);
    expect(openAppStore).toHaveBeenCalledTimes(opens);
    expect(currentDialog()).toBeNull();
  });

  it('shows nothing when the store has no newer version', async () => {
    check.mockResolvedValue({ hasUpdate: false, isRequired: false, latestVersion: '1.0.0', releaseNotes: 'x' });
    await runUpdateCheck();
    expect(currentDialog()).toBeNull();
  });

  it('logs a failing check and shows nothing', async () => {
    check.mockRejectedValue(new Error('boom'));
    // The rejection must end inside the task: start-up code may call it without a catch.
    await expect(runUpdateCheck()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Lỗi khi kiểm tra cập nhật:', expect.any(Error));
    expect(currentDialog()).toBeNull();
  });
});

describe('notification set-up at start', () => {
  // The early return comes before the dynamic import, so neither spied method is reached, yet both
  // messages are still logged.
  it('installs no listeners off a physical phone, so taps are not routed', async () => {
    mockOnPhone = false;
    const initialize = jest.spyOn(NotificationService, 'initialize');
    const setup = jest.spyOn(NotificationService, 'setupNotificationListeners');
    await setUpNotifications();
    expect(initialize).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Notifications chỉ hoạt động trên thiết bị thật');
    expect(console.warn).toHaveBeenCalledWith('⚠️ Không thể khởi tạo notification service');
    expect(setup).not.toHaveBeenCalled();
  });

  it('routes taps through the listeners once the service is ready', async () => {
    jest.spyOn(NotificationService, 'initialize').mockResolvedValue(true);
    const setup = jest.spyOn(NotificationService, 'setupNotificationListeners').mockImplementation(() => {});
    await setUpNotifications();
    expect(console.log).toHaveBeenCalledWith('✅ Notification service đã khởi tạo thành công');
    // The second argument is the tap callback; the first handles a notification being received.
    // The spy registers nothing, so the test calls the callback itself.
    const onTap = setup.mock.calls[0][1];
    const data = { type: 'debt-reminder', debtId: 'debt_9' };
    // Only the nested path to data is built, as that is all the callback reads.
    onTap?.({ notification: { request: { content: { data } } } } as unknown as Parameters<NonNullable<typeof onTap>>[0]);
    expect(handleNotificationTap).toHaveBeenCalledWith(data);
  });

  it('logs a failing set-up', async () => {
    jest.spyOn(NotificationService, 'initialize').mockRejectedValue(new Error('native module missing'));
    await setUpNotifications();
    expect(console.error).toHaveBeenCalledWith('❌ Lỗi khởi tạo notifications:', expect.any(Error));
  });
});
