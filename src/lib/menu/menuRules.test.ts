/*
 * Checks the menu rules as pure functions, with made-up entries and fixed inputs. The first group
 * follows the main list from the raw entries to the shown order, including when the
 * administrator's entry is added. The others cover the e-mail comparison, the tap rule and the
 * route filter, which is also run over the seed rows so that the built-in entries obey it.
 */
import { adminPanelEntry, defaultSeedRows, isAdministrator, isSafeMenuRoute, mainListFor, opensOnTap } from './menuRules';
import type { MenuItem } from './types';

const item = (over: Partial<MenuItem>): MenuItem => ({
  id: over.id ?? over.title ?? 'x', title: 'X', description: '', icon: 'star', route: '/x', enabled: true, can_disable: true,
  position: 0, tab: 'main', created_at: '', updated_at: '', ...over,
});

describe('the administrator-panel entry of the main list', () => {
  // Given out of order on purpose; Late at 1000 lies beyond the added entry's 999, so that entry
  // must land just before it.
  const entries = [item({ title: 'Ví', position: 0 }), item({ title: 'Late', position: 1000 }), item({ title: 'Thống kê', position: 2 })];

  // An existing route or title is enough to prevent the addition, even when that entry is switched
  // off.
  it.each([
    ['the administrator without such an entry', entries, true, ['Ví', 'Thống kê', 'Admin Panel', 'Late']],
    ['an ordinary user', entries, false, ['Ví', 'Thống kê', 'Late']],
    ['an entry with its route, switched off', [...entries, item({ title: 'Quản trị', route: '/admin-panel', enabled: false, position: 3 })], true, ['Ví', 'Thống kê', 'Quản trị', 'Late']],
    ['an entry with its title and another route', [...entries, item({ title: 'Admin Panel', route: '/elsewhere', position: 4 })], true, ['Ví', 'Thống kê', 'Admin Panel', 'Late']],
    ['an empty list', [], true, ['Admin Panel']],
  ])('for %s', (_case, list, admin, titles) => {
    const shown = mainListFor(list, admin);
    expect(shown.map((entry) => entry.title)).toEqual(titles);
    expect(shown.filter((entry) => entry.id === 'temp-admin-panel').length).toBeLessThanOrEqual(1);
  });

  it('keeps the order of equal positions', () => {
    // Entries a and b tie at 1, so the original index decides between them.
    const same = [item({ id: 'a', position: 1 }), item({ id: 'b', position: 1 }), item({ id: 'c', position: 0 })];
    expect(mainListFor(same, false).map((entry) => entry.id)).toEqual(['c', 'a', 'b']);
  });

  it('is the fixed record at position 999', () => {
    // The clock is passed in, which makes created_at predictable.
    expect(adminPanelEntry(new Date('2027-01-01T00:00:00Z'))).toMatchObject({
      id: 'temp-admin-panel', route: '/admin-panel', position: 999, enabled: true, can_disable: false, tab: 'main', created_at: '2027-01-01T00:00:00.000Z',
    });
  });
});

describe('who is the administrator here', () => {
  it.each([
    ['the configured address', 'admin@quvela.vn', true],
    ['the address in other letter case', 'Admin@Quvela.vn', false],
    ['nobody signed in', null, false],
    ['an empty address', '', false],
  ])('%s', (_case, email, expected) => {
    expect(isAdministrator(email, 'admin@quvela.vn')).toBe(expected);
  });

  // Being switched on or being the administrator is enough; an entry stays closed when neither
  // holds.
  it.each([[true, false, true], [false, false, false], [false, true, true]])('an entry enabled=%s opens for admin=%s: %s', (enabled, admin, expected) => {
    expect(opensOnTap({ enabled }, admin)).toBe(expected);
  });
});

describe('menu routes', () => {
  // Two leading slashes would name another host, and URL parsers for web addresses read a
  // backslash as a slash, so both forms are refused although they start with one slash. %j prints
  // the newline row escaped.
  it.each([
    ['/wallet', true],
    ['/(more)/Gems', true],
    ['/more-settings?x=1', true],
    ['https://evil.example', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['javascript:alert(1)', false],
    ['/a b', false],
    ['/a\nb', false],
    ['', false],
    [42, false],
  ])('%j is safe: %s', (route, expected) => {
    expect(isSafeMenuRoute(route)).toBe(expected);
  });

  it('every seeded route is safe', () => {
    // Adding a built-in entry with a blank in its route, for example, fails here.
    expect(defaultSeedRows().every((row) => isSafeMenuRoute(row.route))).toBe(true);
  });
});
