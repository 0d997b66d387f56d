// The administrator screens against the shared test backend: the gate in both forms, the system
// settings' bounds and save guard, the key test's outcomes, the user list's paging and sort, and the user
// detail's broadcast refusals.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { AdminModel, type AdminProfile } from '@/lib/models/admin';
import { ApiKeysModel } from '@/lib/models/apiKeys';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { supabase } from '@/shared/backend/supabase';
import { settings } from '@/shared/config/settings';

import { createTestUser, getTestBackend, serviceClient } from '../../test/backend/env';
import { fakeOpenAIControl } from '../../test/fakes/openai';
import { clearDialogs, currentDialog, pressDialogButton, submitPrompt } from '../../test/kits/dialog';
import { makeProviders, renderScreen, takeAlerts } from '../../test/kits/renderScreen';
import { mockRouter, refocus } from '../../test/kits/router';
import { signInAs } from '../../test/kits/users';
import { useFocusGate, useOpeningGate } from './adminGate';
import AdminPanelScreen from './AdminPanelScreen';
import { useApiKeys } from './settings/api-keys/hooks/useApiKeys';
import { LIMIT_RANGE_TEXT, useAdminSettings } from './settings/hooks/useAdminSettings';
import { useChatbotAdmin } from './chatbot/hooks/useChatbotAdmin';
import AdminUsersScreen from './users/AdminUsersScreen';
import UserDetailScreen from './users/[id]/UserDetailScreen';
import { useAdminUsers } from './users/hooks/useAdminUsers';
import { filterUsers } from './users/userList';

// The administrator's reads cover every user of the shared test backend: give them time.
jest.setTimeout(120_000);

const mockParams: { id?: string } = {};
// The factory fetches the router kit with `requireActual` inside itself, because it runs while the
// imports are still being resolved. The same `mockParams` object comes back on every call.
jest.mock('expo-router', () => ({ ...jest.requireActual('../../test/kits/router').routerStandIn, useLocalSearchParams: () => mockParams }));
// The phone's deep link of a standalone build, which "Reset PW" names as the link's return address.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `${jest.requireActual('../../app.json').expo.scheme}://${path}` }));

/**
 * The user that the replaced `useAuth` reports. Assigning it re-renders nothing, so it has to be
 * set before a screen is rendered, and it stays in force for the following tests until another
 * assignment.
 */
let mockUser: { id: string; email: string } | null = null;
// The wrapper object is new on every call but `user` keeps its identity, which is what the gates
// compare. A re-render therefore does not run them again.
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => ({ user: mockUser }) }));

const backend = getTestBackend();
const fake = fakeOpenAIControl(backend.fakeOpenAIUrl);

// Runs before each test because `restoreAllMocks` below also undoes `replaceProperty`. Without the
// replacement, the gate would compare the user's address with the configured ADMIN_EMAIL rather
// than the test backend's. Only `back` has its recorded calls cleared here.
beforeEach(() => {
  clearDialogs();
  mockRouter.back.mockClear();
  jest.replaceProperty(settings, 'ADMIN_EMAIL', backend.adminEmail);
});
// Puts spied methods and replaced settings back, so a rejected read or a redirected URL in one
// test cannot reach the next.
afterEach(() => jest.restoreAllMocks());
// The local scope ends just the session held by this client; other sessions of the same user stay
// valid.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Sets up both identities a screen depends on: the client's real session, under which backend
 * requests are made, and `mockUser`, which the gate reads. It uses `backend.adminEmail` directly,
 * so it also works from a `beforeAll`, which runs before ADMIN_EMAIL is replaced.
 */
async function asAdmin() {
  const admin = await createTestUser({ email: backend.adminEmail });
  await signInAs(admin);
  mockUser = { id: admin.user.id, email: admin.email };
}

describe('the gate', () => {
  // The upper-case row pins down that the address comparison is exact. The null row covers a
  // screen opened with nobody signed in, which is still refused because the gate never saw a user
  // who could have left.
  it.each([
    ['another user', 'someone@quvela.test'],
    ['the address in other letter case', backend.adminEmail.toUpperCase()],
    ['no signed-in user', null],
  ])('opening form: %s is refused, nothing is read, and "OK" goes back', async (_label, email) => {
    // Only the e-mail decides the outcome, so a dummy id is enough.
    mockUser = email ? { id: 'u', email } : null;
    // The spy has no replacement implementation; it is here to count reads, so a gate that let the
    // load through would show up in the last assertion.
    const read = jest.spyOn(AdminModel, 'overviewStats');
    await renderScreen(<AdminPanelScreen />);
    await waitFor(() => expect(currentDialog()).toEqual({ title: 'Không có quyền truy cập', message: 'Anh không phải admin!', buttons: ['OK'] }));
    // The loading text is still there behind the alert: the refused gate never starts the load, so
    // nothing ends the loading state.
    expect(screen.getByText('Đang tải thống kê...')).toBeTruthy();
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });

  // The null dialog is checked last, after the figures have appeared, so the gate's effect has
  // already run by then.
  it('opening form: the administrator sees the overview figures', async () => {
    await asAdmin();
    await renderScreen(<AdminPanelScreen />);
    expect(await screen.findByText('Tổng Users')).toBeTruthy();
    expect(screen.getByText('Quản lý Users')).toBeTruthy();
    expect(currentDialog()).toBeNull();
  });

  // The counterpart of the refusal that leaves. Both alerts look alike here, with a single "OK",
  // so the difference shows only after the press: `back` is not called and the list stays in its
  // loading state.
  it('the user list refuses with the default button only and stays', async () => {
    mockUser = { id: 'u', email: 'someone@quvela.test' };
    await renderScreen(<AdminUsersScreen />);
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    expect(currentDialog()).toEqual({ title: 'Không có quyền truy cập', message: 'Anh không phải admin!', buttons: ['OK'] });
    pressDialogButton('OK');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Đang tải danh sách users...')).toBeTruthy();
  });

  it.each([
    ['the administrator', true],
    ['another user', false],
  ])('focus form: %s', (_label, admin) => {
    const email = admin ? backend.adminEmail : 'someone@quvela.test';
    const load = jest.fn();
    // The hook is mounted without a screen. For the administrator `load` runs once on the first
    // focus and once on `refocus`, hence 2; for the other user the focus callback skips it both
    // times, while the separate refusal effect raises the alert.
    renderHook(() => useFocusGate({ user: { email }, email, refusal: 'Bạn không phải admin!', load }));
    refocus();
    expect(load).toHaveBeenCalledTimes(admin ? 2 : 0);
    expect(currentDialog()).toEqual(admin ? null : { title: 'Không có quyền truy cập', message: 'Bạn không phải admin!', buttons: ['OK'] });
  });
});

describe('a sign-out while an administrator screen is open', () => {
  // The hooks themselves are the table's values, so both forms go through identical steps.
  it.each([
    ['opening form', useOpeningGate],
    ['focus form', useFocusGate],
  ])('%s: is no refusal, and nothing more is read', (_form, gate) => {
    const load = jest.fn();
    // `who` feeds both `user` and `email`, so one rerender with null changes them together, as a
    // sign-out does.
    const { rerender } = renderHook(({ who }: { who: { email: string } | null }) => gate({ user: who, email: who?.email, refusal: 'Bạn không phải admin!', load }), {
      initialProps: { who: { email: backend.adminEmail } },
    });
    // This first pass with a user present is a precondition: it makes the gate remember having
    // seen someone. Without it, the null below would count as a screen opened signed out and would
    // be refused.
    expect(load).toHaveBeenCalled();
    // Forgets the administrator's own load, so the final assertion covers only what happens after
    // the sign-out.
    load.mockClear();
    rerender({ who: null });
    // Matters for the focus form, whose callback would load again on focus; the opening form does
    // not listen to focus at all.
    refocus();
    expect(currentDialog()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('system settings', () => {
  // One sign-in serves the whole group, since neither the session nor `mockUser` is reset between
  // tests.
  beforeAll(asAdmin);

  it('refuses to save limits outside 1..10000 and writes nothing', async () => {
    const update = jest.spyOn(SystemSettingsModel, 'updateMultipleSettings');
    const { result } = renderHook(() => useAdminSettings(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // 0 and 10001 lie just outside the two ends of the range, and -3 covers a negative number.
    for (const value of [0, -3, 10_001]) {
      // The change and the save need separate `act` calls: `saveSettings` is taken from
      // `result.current` after the re-render, so it sees the new limit. In one call it would still
      // be the function of the previous render.
      act(() => result.current.setSettings({ ...result.current.settings, chatbotCharacterLimit: value }));
      await act(() => result.current.saveSettings());
      expect(takeAlerts()).toEqual([`Lỗi: ${LIMIT_RANGE_TEXT}`]);
    }
    expect(update).not.toHaveBeenCalled();
  });

  it('cannot save until a load succeeded', async () => {
    // Every read fails here, not just the first. `loading` still turns false, so the end of a load
    // alone does not mean that there are settings to save.
    jest.spyOn(SystemSettingsModel, 'readAllSettings').mockRejectedValue(new Error('offline'));
    const update = jest.spyOn(SystemSettingsModel, 'updateMultipleSettings');
    const { result } = renderHook(() => useAdminSettings(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(takeAlerts()).toEqual(['Lỗi: Không thể tải cài đặt hệ thống.']);
    // Saving now would write values that did not come from the store, so the hook must refuse
    // before it reaches `updateMultipleSettings`.
    await act(() => result.current.saveSettings());
    expect(takeAlerts()).toEqual(['Lỗi: Chưa tải được cài đặt hiện tại, không thể lưu. Vui lòng tải lại.']);
    expect(update).not.toHaveBeenCalled();
  });

  it('broadcasts to every phone after two prompts and a confirmation', async () => {
    const phone = await createTestUser();
    // The time stamp keeps the token distinct between runs, as the backend and its stored tokens
    // are shared.
    const token = `ExponentPushToken[admin-jest-${Date.now()}]`;
    expect((await phone.client.from('user_push_tokens').insert({ user_id: phone.user.id, push_token: token })).error).toBeNull();
    const { result } = renderHook(() => useAdminSettings(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Other tests may have registered phones too, so the count is only bounded from below and then
    // reused for the exact text of the confirmation.
    const devices = result.current.appStats.registeredDevices;
    expect(devices).toBeGreaterThanOrEqual(1);

    // A title of blanks ends the flow: no second prompt and no confirmation follow.
    act(() => result.current.handleSystemAction('sendNotification'));
    submitPrompt('   ');
    expect(currentDialog()).toBeNull();

    act(() => result.current.handleSystemAction('sendNotification'));
    // The blanks around the title are dropped, which the confirmation shows by quoting "Bảo trì"
    // without them.
    submitPrompt(' Bảo trì ');
    submitPrompt('Tối nay 22h');
    expect(currentDialog()).toEqual({ title: 'Xác nhận gửi', message: `Gửi thông báo "Bảo trì" tới tất cả ${devices} thiết bị?`, buttons: ['Hủy', 'Gửi'] });
    // The save control is already held while the confirmation is waiting for an answer, before
    // anything is sent. Each way out of the dialog therefore has to release it.
    expect(result.current.saving).toBe(true);
    pressDialogButton('Gửi');
    await waitFor(() => expect(currentDialog()?.title).toBe('Thành công!'));
    expect(takeAlerts()).toEqual(['Thành công!: Đã gửi thông báo "Bảo trì" tới tất cả users.']);
    await waitFor(() => expect(result.current.saving).toBe(false));
    // Asks the fake push service what it received, matched by the message body, so the check
    // covers the delivery request and not just the success alert.
    const sent = await fetch(`${backend.fakePushUrl}/_fake/requests?match=${encodeURIComponent('Tối nay 22h')}`).then((r) => r.json() as Promise<{ to: string[] }[]>);
    // One request can carry several tokens in `to`, so the lists are flattened. `toContain` allows
    // for the other registered phones.
    expect(sent.flatMap((request) => request.to)).toContain(token);
  });

  // `saving` was set before the confirmation appeared, so cancelling has to clear it; otherwise
  // the save control would stay blocked with nothing running.
  it('"Hủy" on the confirmation sends nothing and frees the save control', async () => {
    const { result } = renderHook(() => useAdminSettings(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.handleSystemAction('sendNotification'));
    submitPrompt('Tiêu đề');
    submitPrompt('Không gửi');
    pressDialogButton('Hủy');
    expect(result.current.saving).toBe(false);
    expect(currentDialog()).toBeNull();
  });

  it('the assistant limits are at least 1', async () => {
    const upsert = jest.spyOn(SystemSettingsModel, 'upsertSettings');
    const { result } = renderHook(() => useChatbotAdmin(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // 0 is the nearest whole number below the allowed range. As above, the edit gets its own `act`
    // so that the save runs on the updated settings.
    act(() => result.current.setSettings({ ...result.current.settings, dailyLimit: 0 }));
    await act(() => result.current.saveSettings());
    expect(takeAlerts()).toEqual(['Lỗi: Giới hạn phải là số nguyên từ 1 đến 10000.']);
    expect(upsert).not.toHaveBeenCalled();
  });

  it('the assistant limits cannot be saved while the stored ones could not be read', async () => {
    // Only the first read fails, yet the later save is still refused: the hook goes by the outcome
    // of its load, even though another read would reach the real backend.
    jest.spyOn(SystemSettingsModel, 'readStoredValues').mockRejectedValueOnce(new TypeError('fetch failed'));
    const upsert = jest.spyOn(SystemSettingsModel, 'upsertSettings');
    const { result } = renderHook(() => useChatbotAdmin(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(takeAlerts()).toEqual(['Lỗi: Không thể tải dữ liệu chatbot.']);
    await act(() => result.current.saveSettings());
    expect(takeAlerts()).toEqual(['Lỗi: Chưa tải được cài đặt hiện tại, không thể lưu. Vui lòng tải lại.']);
    expect(upsert).not.toHaveBeenCalled();
  });
});

describe('service key test', () => {
  const NAME = 'openai_chatbot';
  // Builds the body of OpenAI's model listing, reduced to the ids that the key test looks through.
  const modelList = (ids: string[]) => ({ object: 'list', data: ids.map((id) => ({ id })) });
  // The key row belongs to the shared backend, so its test result is remembered here and written
  // back in `afterAll`.
  let original: { test_status: string | null; last_tested: string | null };

  beforeAll(async () => {
    await asAdmin();
    const { data } = await serviceClient().from('admin_api_keys').select('test_status, last_tested').eq('key_name', NAME).single();
    original = data!;
  });
  afterAll(async () => {
    await serviceClient().from('admin_api_keys').update(original).eq('key_name', NAME);
  });
  // Runs after the outer `beforeEach` and before each case. The base URL sends the key test to the
  // fake service, the null status makes "nothing stored" recognisable, and clearing the cache
  // makes the hook read the row again instead of reusing an earlier copy.
  beforeEach(async () => {
    jest.replaceProperty(settings, 'OPENAI_BASE_URL', backend.fakeOpenAIUrl);
    await serviceClient().from('admin_api_keys').update({ test_status: null }).eq('key_name', NAME);
    ApiKeysModel.clearCache();
  });

  // Reads the row with the service client, apart from the hook and its model, so it reports what
  // was really stored.
  const storedStatus = async () => (await serviceClient().from('admin_api_keys').select('test_status').eq('key_name', NAME).single()).data?.test_status;

  // The last two columns are the status on the screen and the one in the row. They differ for a
  // working key that lacks gpt-4o-mini: the screen says 'failed' while the row keeps the null set
  // before the case. A 401 is stored as 'failed'.
  it.each([
    ['a pass', 200, modelList(['gpt-4o-mini']), 'Thành công: Chatbot AI API Key hoạt động tốt và có quyền truy cập GPT-4o Mini!', 'success', 'success'],
    ['no gpt-4o-mini', 200, modelList(['gpt-4o']), 'Cảnh báo: API Key hoạt động nhưng không có quyền truy cập GPT-4o Mini.', 'failed', null],
    ['a refused key', 401, { error: { message: 'bad key' } }, 'Lỗi: API Key không đúng hoặc đã hết hạn.', 'failed', 'failed'],
  ])('%s', async (_label, status, body, alert, shown, stored) => {
    const { result } = renderHook(() => useApiKeys(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const key = result.current.chatbotKey.key_value;
    // The scripted answer is tied to the key's own text and must be in place before `testApiKey`
    // sends its request.
    await fake.script({ match: key, status, body });
    await act(() => result.current.testApiKey('chatbot'));
    expect(takeAlerts()).toEqual([alert]);
    expect(result.current.chatbotKey.test_status).toBe(shown);
    expect(await storedStatus()).toBe(stored);
  });

  it('refuses a key without the secret-key prefix before any request', async () => {
    const { result } = renderHook(() => useApiKeys(), { wrapper: makeProviders(undefined, { waitForStored: false }) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The value contains "sk-" but begins with a blank, and it is refused: the prefix is checked
    // on the text as entered, without trimming.
    act(() => result.current.setChatbotKey({ ...result.current.chatbotKey, key_value: ' sk-leading-blank' }));
    await act(() => result.current.saveApiKey('chatbot'));
    expect(takeAlerts()).toEqual(['Lỗi: OpenAI API Key phải bắt đầu bằng "sk-"']);
  });
});

describe('user list', () => {
  // The number is padded to 12 digits to give the id the shape of a UUID. Each user is created `i`
  // seconds before now, so a higher number means an older account and "newest" keeps the array's
  // order.
  const profile = (i: number, name: string | null = `User ${i}`): AdminProfile => ({
    id: `00000000-0000-0000-0000-${String(i).padStart(12, '0')}`,
    full_name: name,
    phone: null,
    avatar_url: null,
    points: 0,
    is_blocked: false,
    created_at: new Date(Date.now() - i * 1000).toISOString(),
    updated_at: new Date().toISOString(),
  });

  // The two counts sit on either side of the page size: 20 users fill one page exactly, with
  // nothing more to load, and 21 leave one for the next press.
  it.each([
    [20, 20, false],
    [21, 20, true],
  ])('%i users show %i cards, more: %p; a press adds the rest after 500 ms', async (count, first, more) => {
    // The 500 ms delay is stepped by hand, so the boundary can be checked exactly: nothing changes
    // at 499 ms and the rest appears with one more. With 20 users the press changes nothing, as
    // all of them are already shown.
    jest.useFakeTimers();
    try {
      jest.spyOn(AdminModel, 'listProfiles').mockResolvedValue(Array.from({ length: count }, (_, i) => profile(i)));
      const { result } = renderHook(() => useAdminUsers(backend.adminEmail), { wrapper: makeProviders(undefined, { waitForStored: false }) });
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current.displayedUsers).toHaveLength(first);
      expect(result.current.hasMore).toBe(more);
      act(() => result.current.loadMoreUsers());
      act(() => jest.advanceTimersByTime(499));
      expect(result.current.displayedUsers).toHaveLength(first);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.displayedUsers).toHaveLength(count);
      expect(result.current.hasMore).toBe(false);
    } finally {
      // In `finally`, so that a failed assertion cannot leave the fake clock running for the later
      // tests, which wait on real requests.
      jest.useRealTimers();
    }
  });

  // In Vietnamese order Â follows A and Đ follows D as letters of their own, so "Đức" comes after
  // "Dũng"; a plain code point sort would put "Ân" after "Dũng". The null name sorts as an empty
  // text: first ascending, last descending.
  it('sorts names by the "vi" collation, a missing name as the empty one', () => {
    const users = ['Đức', 'Dũng', 'Ân', 'An', null, 'Bình'].map((name, i) => profile(i, name));
    const names = (sort: 'name_asc' | 'name_desc') => filterUsers(users, 'all', '', sort).map((u) => u.full_name);
    expect(names('name_asc')).toEqual([null, 'An', 'Ân', 'Bình', 'Dũng', 'Đức']);
    expect(names('name_desc')).toEqual(['Đức', 'Dũng', 'Bình', 'Ân', 'An', null]);
  });

  it('searches names as typed, ignoring case; a search of blanks filters nothing', () => {
    const users = ['Trần Minh', 'minh anh', 'Lan'].map((name, i) => profile(i, name));
    expect(filterUsers(users, 'all', 'MINH', 'newest').map((u) => u.full_name)).toEqual(['Trần Minh', 'minh anh']);
    expect(filterUsers(users, 'all', '   ', 'newest')).toHaveLength(3);
    // The leading blank is part of the search: " minh" occurs inside "Trần Minh" but not in "minh
    // anh", which starts with the word. Only a search made up entirely of blanks is ignored.
    expect(filterUsers(users, 'all', ' minh', 'newest').map((u) => u.full_name)).toEqual(['Trần Minh']);
  });

  it('the administrator sees the loaded users and opens one', async () => {
    await asAdmin();
    const other = await createTestUser({ fullName: 'Zz Người xem' });
    // With `ignoreDuplicates`, a profile row that already exists is left as it is; otherwise this
    // one is inserted.
    await other.client.from('profiles').upsert({ id: other.user.id, full_name: 'Zz Người xem' }, { ignoreDuplicates: true });
    await renderScreen(<AdminUsersScreen />);
    // Searching first keeps the test independent of how many users the shared backend holds, as
    // the wanted card might not be on the first page.
    fireEvent.changeText(await screen.findByPlaceholderText('Tìm kiếm theo tên...'), 'Zz Người');
    fireEvent.press(await screen.findByRole('button', { name: 'Zz Người xem' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/admin-panel/users/[id]', params: { id: other.user.id } });
  });
});

describe('user detail', () => {
  it("with the account read failed shows that read's error and a retry, and \"Reset PW\" offers the retry instead of a missing e-mail", async () => {
    await asAdmin();
    const member = await createTestUser({ fullName: 'Người quên mật khẩu' });
    await member.client.from('profiles').upsert({ id: member.user.id, full_name: 'Người quên mật khẩu' }, { ignoreDuplicates: true });
    // Must be set before rendering, because the screen takes the user's id from the route
    // parameters.
    mockParams.id = member.user.id;
    // Only the first account read fails, so the retry further down reaches the backend and can
    // succeed.
    jest.spyOn(AdminModel, 'getAccount').mockRejectedValueOnce(new Error('Network request failed'));
    await renderScreen(<UserDetailScreen />);
    expect(await screen.findByText('Không tải được tài khoản: Network request failed')).toBeTruthy();
    // The address comes from the account read, so it must be missing here while the rest of the
    // screen is usable.
    expect(screen.queryByText(member.email)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reset PW' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Gửi link reset' }));
    // The action repeats the error of the read. Calling the e-mail missing would be wrong, since
    // it is merely not known yet.
    await waitFor(() => expect(currentDialog()).toEqual({ title: 'Lỗi', message: 'Không tải được tài khoản: Network request failed', buttons: ['Hủy', 'Thử lại'] }));
    pressDialogButton('Thử lại');
    expect(await screen.findByText(member.email)).toBeTruthy();
    expect(screen.queryByText(/Không tải được tài khoản/)).toBeNull();

    // The same action once more, now that the retry has brought the address: this time the link is
    // sent.
    fireEvent.press(screen.getByRole('button', { name: 'Reset PW' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Gửi link reset' }));
    await waitFor(() => expect(currentDialog()?.message).toBe(`Đã gửi link reset password tới ${member.email}!`));
  });

  // Both titles look harmless on screen: one contains the character U+0000, which PostgreSQL text
  // cannot store, the other a high surrogate without its low half, which is not valid Unicode.
  it.each([
    ['a NUL', 'Tin\u0000 mới', 'Tiêu đề chứa ký tự không hợp lệ'],
    ['half a surrogate pair', 'Tin \ud83c mới', 'Tiêu đề chứa ký tự không hợp lệ'],
  ])('"Gửi TB" with %s in the title shows the refusal of that field and keeps the form open', async (_case, title, message) => {
    await asAdmin();
    const member = await createTestUser({ fullName: 'Người nhận' });
    await member.client.from('profiles').upsert({ id: member.user.id, full_name: 'Người nhận' }, { ignoreDuplicates: true });
    mockParams.id = member.user.id;
    await renderScreen(<UserDetailScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Gửi TB' }));
    fireEvent.changeText(await screen.findByLabelText('Tiêu đề thông báo'), title);
    fireEvent.changeText(screen.getByLabelText('Nội dung thông báo'), 'Chào bạn');
    // Several buttons can carry this label, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Gửi thông báo' }).at(-1)!);
    await waitFor(() => expect(currentDialog()).toEqual({ title: 'Lỗi', message, buttons: ['OK'] }));
    expect(screen.getByLabelText('Tiêu đề thông báo')).toBeOnTheScreen();
    // Looks for the row by body and recipient. The member is newly created, so the same body sent
    // to others cannot match, and an empty result means that nothing was stored.
    const stored = await serviceClient().from('admin_notifications').select('id').eq('message', 'Chào bạn').contains('target_users', [member.user.id]);
    expect(stored.data).toEqual([]);
  });
});

describe('user detail: "Reset PW"', () => {
  it('mails the link, and asked again at once says the address was just mailed and how long to wait', async () => {
    await asAdmin();
    const member = await createTestUser({ fullName: 'Quên mật khẩu' });
    await member.client.from('profiles').upsert({ id: member.user.id, full_name: 'Quên mật khẩu' }, { ignoreDuplicates: true });
    mockParams.id = member.user.id;
    await renderScreen(<UserDetailScreen />);
    // Goes from the screen's button to the sheet's, and is used twice. The buttons are looked up
    // anew each time, because elements from an earlier render may be gone.
    const reset = async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Reset PW' }));
      fireEvent.press((await screen.findAllByRole('button', { name: 'Gửi link reset' })).at(-1)!);
    };
    // The first request has to succeed for the second to meet the waiting time. A new member is
    // used, so no earlier mail to this address interferes.
    await reset();
    await waitFor(() => expect(currentDialog()).toEqual({ title: 'Thành công', message: `Đã gửi link reset password tới ${member.email}!`, buttons: ['OK'] }));
    pressDialogButton('OK');
    await reset();
    await waitFor(() => expect(currentDialog()?.title).toBe('Lỗi'));
    // The remaining seconds depend on how long the steps took, so any value from 50 to 60 is
    // accepted. At 57 seconds left, for example, `5\d` matches.
    expect(currentDialog()?.message).toMatch(/^Địa chỉ này vừa được gửi một email\. Hãy thử lại sau (5\d|60) giây\.$/);
    // As any failed action: the sheet stays open with its action.
    expect(screen.getAllByRole('button', { name: 'Gửi link reset' }).length).toBeGreaterThan(0);
  });
});
