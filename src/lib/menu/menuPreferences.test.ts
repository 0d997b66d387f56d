/*
 * Checks the preference steps without a backend: small hand-made lists go in, and the returned
 * list or refusal is compared. Toggling and moving between tabs work on preferences alone, while
 * the ordering tests first build the shown list with applyPreferences, because the reorder steps
 * take their indexes from it. Results are fed back through applyPreferences to see the order a
 * user would get.
 */
import {
  applyPreferences, moveItemBetweenTabs, moveItemUpDown, parsePreferences, preferencesFromCatalogue, reorderItems, toggleItemEnabled,
  type MenuPreference,
} from './menuPreferences';
import type { MenuItem, MenuTab } from './types';

/**
 * Builds a catalogue entry; enabled, position and tab are the fields a preference can override.
 */
const entry = (id: string, tab: MenuTab, position: number, enabled = true): MenuItem => ({
  id, title: id, description: '', icon: 'star', route: `/${id}`, enabled, can_disable: true, position, tab, created_at: '', updated_at: '',
});
const pref = (id: string, tab: MenuTab, position: number, enabled = true): MenuPreference => ({ id, tab, position, enabled });
const ids = (items: { id: string }[]) => items.map((item) => item.id);

describe('the rule of the main list', () => {
  // The last row counts an id no catalogue holds: the check reads preferences alone, so gone still
  // makes one shown main entry and a may be hidden.
  it.each([
    ['hiding the only shown main entry', [pref('a', 'main', 0), pref('b', 'main', 1, false)], 'a', false, false],
    ['hiding a main entry while another is shown', [pref('a', 'main', 0), pref('b', 'main', 1)], 'a', false, true],
    ['hiding the last shown more entry', [pref('a', 'main', 0), pref('m', 'more', 0)], 'm', false, true],
    ['switching on', [pref('a', 'main', 0, false)], 'a', true, true],
    ['hiding when a stale preference still counts as shown', [pref('a', 'main', 0), pref('gone', 'main', 1)], 'a', false, true],
  ])('%s', (_case, preferences, id, enabled, allowed) => {
    const change = toggleItemEnabled(preferences, id, enabled);
    expect(change.ok).toBe(allowed);
    // A refusal carries no list, so the new state is compared only after ok has narrowed the type.
    if (change.ok) expect(change.preferences.find((p) => p.id === id)?.enabled).toBe(enabled);
  });

  // Here the count includes the entry itself, so one shown entry means refusal; b is hidden, which
  // skips the count.
  it.each([
    ['the only shown main entry', [pref('a', 'main', 0), pref('b', 'main', 1, false)], 'a', false],
    ['a hidden main entry while one is shown', [pref('a', 'main', 0), pref('b', 'main', 1, false)], 'b', true],
    ['a shown main entry while two are shown', [pref('a', 'main', 0), pref('b', 'main', 1)], 'a', true],
  ])('moving %s to the more list', (_case, preferences, id, allowed) => {
    expect(moveItemBetweenTabs(preferences, id, 'main').ok).toBe(allowed);
  });
});

describe('moving between the lists', () => {
  // The next position is the highest plus one, not the list length: 0, 1 and 5 give 6, and an
  // empty list gives 0.
  it.each([
    ['an empty list', [pref('a', 'main', 0), pref('b', 'main', 1)], 0],
    ['a list holding 0, 1 and 5', [pref('a', 'main', 0), pref('b', 'main', 1), pref('x', 'more', 0), pref('y', 'more', 1), pref('z', 'more', 5)], 6],
  ])('into %s gives the next position', (_case, preferences, position) => {
    const change = moveItemBetweenTabs(preferences, 'b', 'main');
    // A refusal would turn this expression into false and fail the comparison.
    expect(change.ok && change.preferences.find((p) => p.id === 'b')).toEqual({ id: 'b', tab: 'more', position, enabled: true });
  });

  it('leaves the positions of the list it came from as they were', () => {
    const change = moveItemBetweenTabs([pref('m', 'more', 3), pref('a', 'main', 0), pref('b', 'main', 1)], 'm', 'more');
    // The new position is max(0, 1) + 1 = 2, and m stays first in the array because entries are
    // replaced in place.
    expect(change.ok && change.preferences).toEqual([pref('m', 'main', 2), pref('a', 'main', 0), pref('b', 'main', 1)]);
  });
});

describe('ordering within a list', () => {
  // The gaps 0, 3, 9 make the renumbering to 0, 1, 2 visible.
  const catalogue = [entry('a', 'main', 0), entry('b', 'main', 3), entry('c', 'main', 9), entry('m', 'more', 0)];
  const preferences = preferencesFromCatalogue(catalogue);
  const { main } = applyPreferences(catalogue, preferences);

  it.each([
    ['b up', 'b', 'up', ['b', 'a', 'c']],
    ['b down', 'b', 'down', ['a', 'c', 'b']],
    ['a down', 'a', 'down', ['b', 'a', 'c']],
  ] as const)('%s swaps with the neighbour and numbers the list from 0', (_case, id, direction, order) => {
    // For b up, index 1 goes to 0, giving b 0, a 1, c 2.
    const next = moveItemUpDown(preferences, main, 'main', id, direction)!;
    expect(ids(applyPreferences(catalogue, next).main)).toEqual(order);
    expect(next.filter((p) => p.tab === 'main').map((p) => p.position).sort()).toEqual([0, 1, 2]);
    expect(next.find((p) => p.id === 'm')).toEqual(pref('m', 'more', 0));
  });

  // The target would be -1 for a and 3, the list length, for c; zz is not found at all.
  it.each([['the first entry up', 'a', 'up'], ['the last entry down', 'c', 'down'], ['a missing entry', 'zz', 'up']] as const)(
    'does nothing for %s', (_case, id, direction) => {
      expect(moveItemUpDown(preferences, main, 'main', id, direction)).toBeNull();
    },
  );

  it('reorders by two indexes', () => {
    // Taking c out at 2 and inserting it at 0 shifts a and b down by one.
    expect(ids(applyPreferences(catalogue, reorderItems(preferences, main, 'main', 2, 0)).main)).toEqual(['c', 'a', 'b']);
  });
});

describe('applying the preferences', () => {
  it('takes each preference over the catalogue, keeps entries without one, and ignores stale ones', () => {
    const catalogue = [entry('a', 'main', 0), entry('b', 'main', 1), entry('new', 'more', 2, false)];
    // The entry new keeps its catalogue position 2, so it sorts before a, whose preference puts it
    // at 5.
    const applied = applyPreferences(catalogue, [pref('a', 'more', 5, false), pref('b', 'main', 0), pref('gone', 'main', 0)]);
    expect(ids(applied.main)).toEqual(['b']);
    expect(applied.more.map(({ id, enabled, position }) => ({ id, enabled, position }))).toEqual([
      { id: 'new', enabled: false, position: 2 },
      { id: 'a', enabled: false, position: 5 },
    ]);
  });

  // These fail at three different steps: JSON.parse, the array check and the field types.
  it.each([['text that is not JSON', '{oops'], ['an object', '{}'], ['a malformed entry', '[{"id":1}]']])('refuses stored %s', (_case, text) => {
    expect(() => parsePreferences(text)).toThrow();
  });

  it('reads a stored list', () => {
    expect(parsePreferences(JSON.stringify([pref('a', 'more', 2, false)]))).toEqual([pref('a', 'more', 2, false)]);
  });
});
