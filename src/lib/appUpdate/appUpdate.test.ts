/*
 * Runs the update code against a local HTTP server that plays the store's lookup, so the real
 * fetch, JSON parsing and version comparison take part. A test puts the next answer in
 * `lookupBody` and calls the code; the server records the path asked for in `requested`, and the
 * test reads the result, the console or the dialog kit. The shared settings object is changed in
 * place, which works because the code reads it at each call; it is put back at the end. The
 * installed version comes from a mocked `expo-constants` and returns to 1.0.0 before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { settings } from '@/shared/config/settings';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';

import { checkForUpdates, compareVersions, getCurrentVersion, handleCheckUpdate, openAppStore, openDeveloperApps } from './appUpdate';

// Jest lifts this call above the imports, so the code under test gets the fake as its default
// import. The object stays mutable, which `setInstalledVersion` relies on.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

// The store's answer for the next lookup, and the addresses asked for.
let lookupBody = '';
const requested: string[] = [];
let server: Server;
/**
 * A copy, not a reference: `useSettings` writes into the shared object, and a reference would
 * later restore the changed values onto themselves.
 */
const original = { ...settings };

function useSettings(values: Partial<Record<keyof typeof settings, string>>): void {
  Object.assign(settings as Record<string, string>, values);
}

function setInstalledVersion(version: string | undefined): void {
  (Constants as { expoConfig: { version?: string } | null }).expoConfig = { version };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url ?? '');
    response.setHeader('Content-Type', 'application/json');
    response.end(lookupBody);
  });
  // Port 0 lets the system pick a free port. The promise waits until the server listens, because
  // `address()` has no port to give before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  useSettings({ APP_STORE_LOOKUP_URL: `http://127.0.0.1:${port}`, APP_STORE_ID: '123456', APP_STORE_URL: 'https://apps.apple.com/app/id123456' });
});

afterAll(async () => {
  useSettings(original);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, as the server's handler pushes into this same array; the lookup test
  // compares the whole list.
  requested.length = 0;
  setInstalledVersion('1.0.0');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('compareVersions', () => {
  // Parts are compared as numbers, so 1.10 beats 1.9 because 10 > 9. In "2.0-beta" the part
  // "0-beta" is not all digits and counts as 0, which makes it equal to 2.0. "1..2" splits into 1,
  // an empty part and 2, hence 1.0.2.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.0', '1.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.10.0', '1.9.5', 1],
    ['2', '1.9.9', 1],
    ['2.0-beta', '2.0', 0],
    ['2.0-beta', '2.1', -1],
    ['1..2', '1.0.2', 0],
    ['', '0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('getCurrentVersion', () => {
  it.each([
    ['the configured version', '2.3.4', '2.3.4'],
    ['"1.0.0" without one', undefined, '1.0.0'],
    ['"1.0.0" for an empty one', '', '1.0.0'],
  ])('gives %s', (_case, configured, expected) => {
    setInstalledVersion(configured);
    expect(getCurrentVersion()).toBe(expected);
  });
});

describe('checkForUpdates', () => {
  it('asks the lookup for the store id and reports a newer version', async () => {
    lookupBody = JSON.stringify({ resultCount: 1, results: [{ version: '1.0.1', releaseNotes: 'Sửa lỗi' }] });
    await expect(checkForUpdates()).resolves.toEqual({
      hasUpdate: true,
      isRequired: false,
      latestVersion: '1.0.1',
      releaseNotes: 'Sửa lỗi',
      updateUrl: 'https://apps.apple.com/app/id123456',
    });
    expect(requested).toEqual(['/lookup?id=123456']);
  });

  it.each([
    ['the same version', '1.0.0', '1.0.0'],
    ['an older version', '1.9.5', '1.10.0'],
    ['an equal version written shorter', '1.2', '1.2.0'],
  ])('reports no update for %s', async (_case, store, installed) => {
    setInstalledVersion(installed);
    lookupBody = JSON.stringify({ results: [{ version: store, releaseNotes: 'x' }] });
    expect((await checkForUpdates()).hasUpdate).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['empty', { releaseNotes: '' }],
  ])('fills in release notes that are %s', async (_case, extra) => {
    lookupBody = JSON.stringify({ results: [{ version: '2.0.0', ...extra }] });
    expect((await checkForUpdates()).releaseNotes).toBe('Không có thông tin cập nhật');
  });

  // An answer without an entry is a plain "no update". An unreadable body or an entry without a
  // version throws inside the check and comes back with `failed: true`, which the manual check
  // needs to tell the two apart.
  it.each([
    ['an empty result list', JSON.stringify({ resultCount: 0, results: [] }), 'Không tìm thấy thông tin ứng dụng trên App Store', { hasUpdate: false }],
    ['no result list', JSON.stringify({}), 'Không tìm thấy thông tin ứng dụng trên App Store', { hasUpdate: false }],
    ['a body that is not JSON', '<html>', 'Lỗi khi kiểm tra cập nhật:', { hasUpdate: false, isRequired: false, failed: true }],
    ['an entry without a version', JSON.stringify({ results: [{}] }), 'Lỗi khi kiểm tra cập nhật:', { hasUpdate: false, isRequired: false, failed: true }],
  ])('gives no update for %s, with its log line', async (_case, body, logLine, expected) => {
    lookupBody = body;
    await expect(checkForUpdates()).resolves.toEqual(expected);
    expect(console.log).toHaveBeenCalledWith(logLine, ...(logLine.endsWith(':') ? [expect.anything()] : []));
  });

  it('gives no update when the lookup cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the fetch itself rejects. The `finally` restores
    // the server's address even when the assertion fails, since later tests look it up.
    useSettings({ APP_STORE_LOOKUP_URL: 'http://127.0.0.1:1' });
    try {
      await expect(checkForUpdates()).resolves.toEqual({ hasUpdate: false, isRequired: false, failed: true });
    } finally {
      useSettings({ APP_STORE_LOOKUP_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    }
  });
});

describe('openAppStore', () => {
  it('opens the store page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openAppStore()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id123456');
  });

  it('gives false and logs when the page cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openAppStore()).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Lỗi khi mở App Store:', expect.any(Error));
  });
});

describe('openDeveloperApps', () => {
  it('opens the maker\'s page, and gives false when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openDeveloperApps()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(settings.DEVELOPER_APPS_URL);
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(openDeveloperApps()).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Lỗi khi mở trang nhà phát triển:', expect.any(Error));
  });
});

describe('handleCheckUpdate', () => {
  beforeEach(() => clearDialogs());

  it('offers a newer version, clears the busy flag before the alert, and opens the store on request', async () => {
    lookupBody = JSON.stringify({ results: [{ version: '1.0.1' }] });
    const busy: boolean[] = [];
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const result = await handleCheckUpdate((value) => busy.push(value));
    expect(result).toMatchObject({ hasUpdate: true, latestVersion: '1.0.1' });
    expect(busy).toEqual([true, false]);
    expect(currentDialog()).toEqual({
      title: 'Phiên bản mới',
      message: 'Đã có phiên bản mới 1.0.1.\n\nThông tin cập nhật:\nKhông có thông tin cập nhật',
      buttons: ['Để sau', 'Cập nhật ngay'],
    });
    // `openAppStore` reaches `Linking.openURL` before its first wait, so the call can be checked
    // right after the press.
    pressDialogButton('Cập nhật ngay');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id123456');
  });

  it('says the version is the newest when the store has nothing newer, also without a busy setter', async () => {
    lookupBody = JSON.stringify({ results: [{ version: '1.0.0' }] });
    await handleCheckUpdate();
    expect(currentDialog()).toEqual({ title: 'Kiểm tra cập nhật', message: 'Bạn đang sử dụng phiên bản mới nhất.', buttons: ['OK'] });
  });

  it('says the check failed, not "up to date", when the lookup fails', async () => {
    lookupBody = '<html>';
    const busy: boolean[] = [];
    await handleCheckUpdate((value) => busy.push(value));
    expect(currentDialog()).toEqual({ title: 'Lỗi', message: 'Không thể kiểm tra cập nhật. Vui lòng thử lại sau.', buttons: ['OK'] });
    expect(busy).toEqual([true, false]);
  });

  it('gives back the failure of the check itself with its message', async () => {
    const busy: boolean[] = [];
    // Throws for `true` alone: the check stops before the lookup, and the catch branch can still
    // call the setter with `false`. The result then carries `error` instead of `failed`.
    const result = await handleCheckUpdate((value) => {
      busy.push(value);
      if (value) throw new Error('setter broke');
    });
    expect(result).toEqual({ hasUpdate: false, error: 'setter broke' });
    expect(busy).toEqual([true, false]);
    expect(currentDialog()?.message).toBe('Không thể kiểm tra cập nhật. Vui lòng thử lại sau.');
  });
});
