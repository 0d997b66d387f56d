// The feature-menu catalogue: its seed, the two-minute cache, the model's writes and the table's rules.
import { defaultSeedRows } from '@/lib/menu/menuRules';
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, getTestBackend, serviceClient, type TestUser } from '../../../test/backend/env';

import { MenuItemModel, type MenuItem } from './menuItem';

/**
 * Prefix of the titles these tests create. The clean-up after each test deletes by it, so a new
 * test entry needs it too, or it stays in the shared catalogue and shifts later counts.
 */
const TEST_TITLE = 'Mục thử';

let admin: TestUser;
let ordinary: TestUser;

/**
 * The shared client holds one session at a time, so the previous one is dropped first. The 'local'
 * scope ends only this client's session and leaves the user's other sessions alone.
 */
async function signInAs(user: TestUser): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

/** Catalogue requests sent through the app's client from now on. */
function countCatalogueRequests(): () => number {
  // The spy has no replacement, so requests still reach the backend. Counting starts when this is
  // called, which is why tests call it after the reads and writes they don't want counted.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () => spy.mock.calls.filter(([input]) => String(input instanceof Request ? input.url : input).includes('/rest/v1/menu_items_more')).length;
}

/**
 * Freezes Date.now at the start value until advance moves it. Timers and requests keep running in
 * real time.
 */
function clock(start: number) {
  let now = start;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  return { advance: (ms: number) => (now += ms) };
}

beforeAll(async () => {
  admin = await createTestUser({ email: getTestBackend().adminEmail });
  ordinary = await createTestUser();
});

// The cache is static and outlives a test, so it is emptied here to make each test's first read
// reach the backend. The console spies keep expected failures quiet and let tests check what was
// logged.
beforeEach(() => {
  MenuItemModel.clearCache();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Restoring comes first, so that the clean-up request below goes through the real fetch and
  // clock.
  jest.restoreAllMocks();
  // The service client does the delete because the test may have ended signed in as an ordinary
  // user, or signed out.
  await serviceClient().from('menu_items_more').delete().like('title', `${TEST_TITLE}%`);
});

describe('the seeded catalogue', () => {
  // Entries a later migration adds for every install sit beside the built-in ones.
  it('holds the built-in entries with their lists, positions and lock flags', async () => {
    await signInAs(ordinary);
    const rows = await MenuItemModel.getAllMenuItems();
    const builtInRoutes = new Set(defaultSeedRows().map((row) => row.route));
    const seeded = rows.filter((row) => builtInRoutes.has(row.route) && !row.title.startsWith(TEST_TITLE));
    // Joins the compared fields into one string, leaving out the id and timestamps, which the seed
    // rows can't predict.
    const shape = (row: Pick<MenuItem, 'tab' | 'position' | 'title' | 'can_disable' | 'enabled' | 'route' | 'icon' | 'description'>) =>
      [row.tab, row.position, row.title, row.can_disable, row.enabled, row.route, row.icon, row.description].join('|');
    // Numeric comparison puts position 2 before position 10. Both sides are sorted the same way,
    // so only the content is compared here, not the order in which rows arrive.
    const byList = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });
    expect(seeded.map(shape).sort(byList)).toEqual(defaultSeedRows().map((row) => shape(row as MenuItem)).sort(byList));
    // No sorting here: the titles must already come in position order from the model's query.
    expect(seeded.filter((row) => row.tab === 'main').map((row) => row.title)).toEqual(['Ví', 'Danh mục', 'Thống kê', 'AI Học', 'Thẻ tín dụng', 'Thông Báo']);
    expect(seeded.filter((row) => !row.can_disable).map((row) => row.title)).toEqual(['Ví', 'Danh mục']);
    expect(seeded.every((row) => row.enabled)).toBe(true);
  });

  it('is left alone by the seed when it holds rows', async () => {
    await signInAs(ordinary);
    const before = (await MenuItemModel.getAllMenuItems()).length;
    await expect(MenuItemModel.initializeDefaultMenuItems()).resolves.toBe(true);
    // Seeding a filled catalogue returns early without touching the cache, so it is emptied by
    // hand. Otherwise the count would come from the list read before the seed.
    MenuItemModel.clearCache();
    expect((await MenuItemModel.getAllMenuItems()).length).toBe(before);
  });
});

describe('the cache', () => {
  it('answers the same list for 120,000 ms with one request, then asks again', async () => {
    await signInAs(ordinary);
    // A list stored at 1,000,000 expires at 1,120,000. At 1,119,999 it is still served; at
    // 1,120,000 the strict comparison fails and a second request goes out.
    const time = clock(1_000_000);
    const requests = countCatalogueRequests();
    const first = await MenuItemModel.getMenuItemsByTab('main');
    time.advance(119_999);
    expect(await MenuItemModel.getMenuItemsByTab('main')).toEqual(first);
    expect(requests()).toBe(1);
    time.advance(1);
    await MenuItemModel.getMenuItemsByTab('main');
    expect(requests()).toBe(2);
  });

  it('keeps the whole catalogue and each list under keys of their own', async () => {
    await signInAs(ordinary);
    const requests = countCatalogueRequests();
    await MenuItemModel.getMenuItemsByTab('main');
    await MenuItemModel.getMenuItemsByTab('more');
    await MenuItemModel.getAllMenuItems();
    await MenuItemModel.getAllMenuItems();
    // One request each for 'main', 'more' and the whole catalogue; only the second whole read is
    // answered from the cache.
    expect(requests()).toBe(3);
  });

  it('is emptied by a successful write, so the next read goes to the backend and shows it', async () => {
    await signInAs(admin);
    // Fills the 'more' list first, so the new entry would be missing below if the write left the
    // cache in place.
    await MenuItemModel.getMenuItemsByTab('more');
    const created = await MenuItemModel.createMenuItem({ title: `${TEST_TITLE} A`, description: '', icon: 'star', route: '/points', tab: 'more' });
    expect(created).not.toBeNull();
    // Started after the insert, so that only the read below is counted.
    const requests = countCatalogueRequests();
    expect((await MenuItemModel.getMenuItemsByTab('more')).map((row) => row.id)).toContain(created!.id);
    expect(requests()).toBe(1);
  });

  it('is left as it was by a refused write', async () => {
    await signInAs(ordinary);
    // Caches the whole catalogue. The refused insert throws before the cache is cleared, so the
    // later read needs no request.
    await MenuItemModel.getAllMenuItems();
    await expect(MenuItemModel.createMenuItem({ title: `${TEST_TITLE} B`, description: '', icon: 'star', route: '/x', tab: 'main' })).resolves.toBeNull();
    const requests = countCatalogueRequests();
    await MenuItemModel.getAllMenuItems();
    expect(requests()).toBe(0);
  });

  it('stores nothing after a failed read', async () => {
    await signInAs(ordinary);
    // The client retries a read whose connection fails, so every attempt fails here.
    const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(MenuItemModel.getAllMenuItems()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error getting all menu items:', expect.anything());
    // With the connection back, the next read must find the rows. Had the failure been cached as
    // an empty list, this would give 0.
    offline.mockRestore();
    expect((await MenuItemModel.getAllMenuItems()).length).toBeGreaterThanOrEqual(14);
  });

  it('is emptied by updatePositions with an empty list', async () => {
    await signInAs(ordinary);
    await MenuItemModel.getAllMenuItems();
    // With no entries the loop sends no request, yet the cache is still cleared, so this works for
    // an ordinary user too.
    await expect(MenuItemModel.updatePositions([])).resolves.toBe(true);
    expect(MenuItemModel.isCacheValid('all_menu_items')).toBe(false);
  });
});

describe('the administrator\'s writes', () => {
  // Runs after the outer set-up, so each test here starts with an empty cache and the
  // administrator's session.
  beforeEach(() => signInAs(admin));

  it('creates an entry without a position at the end of its list, and fills in the switches', async () => {
    const mainCount = (await MenuItemModel.getMenuItemsByTab('main')).length;
    const created = await MenuItemModel.createMenuItem({ title: `${TEST_TITLE} C`, description: 'd', icon: 'star', route: '/points', tab: 'main' });
    expect(created).toMatchObject({ position: mainCount, enabled: true, can_disable: true });
    // An explicit 0 and false must survive: the position is tested by type and the switch only
    // defaults when it is null or undefined.
    const off = await MenuItemModel.createMenuItem({ title: `${TEST_TITLE} D`, description: '', icon: 'star', route: '/p', tab: 'main', position: 0, enabled: false });
    expect(off).toMatchObject({ position: 0, enabled: false, can_disable: true });
  });

  it('refuses to switch off an entry that cannot be disabled, and switches it on', async () => {
    const wallet = (await MenuItemModel.getAllMenuItems()).find((row) => row.title === 'Ví')!;
    await expect(MenuItemModel.toggleMenuItem(wallet.id, false)).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('This menu item cannot be disabled');
    // The lock only blocks switching off; switching on a locked entry goes through.
    await expect(MenuItemModel.toggleMenuItem(wallet.id, true)).resolves.toBe(true);
    // An unknown id gives false here because toggling reads the entry first, unlike a plain
    // update.
    await expect(MenuItemModel.toggleMenuItem('00000000-0000-0000-0000-000000000000', true)).resolves.toBe(false);
  });

  it('updates, moves and deletes an entry', async () => {
    const created = (await MenuItemModel.createMenuItem({ title: `${TEST_TITLE} E`, description: '', icon: 'star', route: '/p', tab: 'more' }))!;
    await expect(MenuItemModel.updateMenuItem(created.id, { title: `${TEST_TITLE} E2`, enabled: false })).resolves.toBe(true);
    await expect(MenuItemModel.updatePositions([{ id: created.id, position: 42 }])).resolves.toBe(true);
    expect(await MenuItemModel.getMenuItemById(created.id)).toMatchObject({ title: `${TEST_TITLE} E2`, enabled: false, position: 42 });
    await expect(MenuItemModel.deleteMenuItem(created.id)).resolves.toBe(true);
    await expect(MenuItemModel.getMenuItemById(created.id)).resolves.toBeNull();
    // The row is gone, but an update that matches nothing is no error, so the answer is still
    // true.
    await expect(MenuItemModel.updateMenuItem(created.id, { title: 'x' })).resolves.toBe(true);
  });

  it.each([
    ['a web address', 'https://evil.example/phish'],
    ['another host', '//evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a backslash', '/\\evil.example'],
    ['a blank', '/wallet list'],
    ['no leading slash', 'wallet'],
  ])('cannot store a route with %s', async (_case, route) => {
    // The model does not inspect the route. The administrator may insert, so the null comes from
    // the backend refusing the value.
    await expect(MenuItemModel.createMenuItem({ title: `${TEST_TITLE} R`, description: '', icon: 'star', route, tab: 'main' })).resolves.toBeNull();
  });
});

describe('someone who is not the administrator', () => {
  it('cannot create, change, switch, move or delete catalogue entries', async () => {
    const { data: target } = await serviceClient().from('menu_items_more').select('*').eq('title', 'Thống kê').single<MenuItem>();
    await signInAs(ordinary);
    await expect(MenuItemModel.createMenuItem({ title: `${TEST_TITLE} F`, description: '', icon: 'star', route: '/p', tab: 'main' })).resolves.toBeNull();
    // The results of these four calls are not checked, since a write that matches no permitted row
    // can still report success. The comparison of the stored row below decides.
    await MenuItemModel.updateMenuItem(target!.id, { title: 'Đã đổi', route: '/evil' });
    await MenuItemModel.toggleMenuItem(target!.id, false);
    await MenuItemModel.updatePositions([{ id: target!.id, position: 77 }]);
    await MenuItemModel.deleteMenuItem(target!.id);
    // True because the catalogue already holds rows, so nothing is inserted.
    await expect(MenuItemModel.initializeDefaultMenuItems()).resolves.toBe(true);
    const { data: after } = await serviceClient().from('menu_items_more').select('*').eq('id', target!.id).single<MenuItem>();
    // Compares the whole row, so even a changed updated_at would fail the test.
    expect(after).toEqual(target);
    // Goes past the model with the user's own client, which shows that the backend itself refuses
    // the insert.
    const direct = await ordinary.client.from('menu_items_more').insert({ title: `${TEST_TITLE} G`, route: '/p', tab: 'main' });
    expect(direct.error).not.toBeNull();
  });

  it('cannot read the catalogue without signing in', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    await expect(MenuItemModel.getAllMenuItems()).resolves.toEqual([]);
  });
});
