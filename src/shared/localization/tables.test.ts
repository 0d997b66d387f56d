/*
 * Checks that the Vietnamese and English tables stay interchangeable. Both are flattened once into
 * maps from dotted key to text, and the cases then compare those maps for keys, placeholders,
 * group sizes and chosen wordings. The compiler already enforces the shape, so the value here lies
 * in what types can't see: empty texts, placeholders and words that other code depends on.
 */
import { en } from './en';
import type { TextTable } from './types';
import { vi } from './vi';

/**
 * Recurses with the full key as the next prefix, so inner maps come back with finished keys:
 * `moving`, then `walletTypes`, gives `moving.walletTypes.…`. A top-level text such as `appName`
 * has no prefix and gets no leading dot.
 */
function flatten(table: TextTable, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of flatten(value, key)) out.set(k, v);
  }
  return out;
}

/**
 * Matches both `{count}` and `{{code}}` and keeps the braces, so single and double forms count as
 * different. Sorting lets the two languages put the same placeholders in a different order.
 */
const placeholders = (text: string) => (text.match(/\{\{?[^{}]+\}\}?/g) ?? []).sort();

// Texts whose Vietnamese form names no figure where the English one does.
const VIETNAMESE_WITHOUT_FIGURES = new Set(['moving.limitReachedText']);

const viKeys = flatten(vi);
const enKeys = flatten(en);

describe('the two text tables', () => {
  it('hold the same 832 keys', () => {
    expect(viKeys.size).toBe(832);
    // Sorted on both sides, because only the set of keys matters and not the order in which the
    // tables list them.
    expect([...enKeys.keys()].sort()).toEqual([...viKeys.keys()].sort());
  });

  it('give every key a non-empty text with the same placeholders in both languages', () => {
    const mismatched = [...viKeys].filter(([key, text]) => {
      // A key missing in English becomes the empty text, so it is reported as a mismatch rather
      // than throwing.
      const english = enKeys.get(key) ?? '';
      // For an excepted key the Vietnamese text must have no placeholder at all, though the
      // English one holds `{limit}`.
      const expected = VIETNAMESE_WITHOUT_FIGURES.has(key) ? '' : placeholders(english).join();
      return text === '' || english === '' || placeholders(text).join() !== expected;
    });
    expect(mismatched).toEqual([]);
  });

  it.each([
    ['common', 22],
    ['dateTime', 3],
    ['categoryNames', 14],
    ['auth', 54],
    ['setup', 20],
    ['transactions', 24],
    ['tabs', 7],
    ['home', 20],
    ['stats', 16],
    ['addTransaction', 44],
    ['settings', 52],
    ['categories', 37],
    ['wallets', 65],
    ['notifications', 2],
    ['chatbot', 23],
    ['currency', 5],
    ['profile', 28],
    ['more', 20],
    ['moving', 43],
    ['templates', 13],
    ['permissions', 3],
    ['update', 21],
    ['creditCard', 98],
    ['addTransaction.error', 11],
    ['addTransaction.success', 2],
    ['chatbot.quickSuggestions', 5],
    ['moving.walletTypes', 3],
  ])('group %s holds %i keys', (group, size) => {
    // The added dot ties the match to a whole segment. Keys of a nested row such as
    // `addTransaction.error` are also counted in the row of their parent.
    expect([...viKeys.keys()].filter((key) => key.startsWith(group + '.'))).toHaveLength(size);
  });

  it('have 25 groups and the top-level texts appName and appSubtitle', () => {
    const top = Object.entries(vi);
    expect(top.filter(([, value]) => typeof value !== 'string')).toHaveLength(25);
    expect(top.filter(([, value]) => typeof value === 'string').map(([name]) => name)).toEqual(['appName', 'appSubtitle']);
  });

  it.each([
    ['auth.email', 'Email', 'Email'],
    ['tabs.chatbot', 'Chatbot', 'Chatbot'],
    ['tabs.add', 'Thêm', 'Add'],
    ['tabs.more', 'Thêm', 'More'],
    ['common.add', 'Thêm', 'Add'],
    ['categoryNames.Ăn uống', 'Ăn uống', 'Food & Drink'],
    ['categoryNames.Khác', 'Khác', 'Other'],
    ['dateTime.dayFormat', 'dddd, D MMMM, YYYY', 'dddd, MMMM D, YYYY'],
    ['auth.registerPolicyText', 'Bằng cách đăng ký, bạn đồng ý với ', 'By registering, you agree to our '],
    ['settings.wallets', 'ví', 'wallets'],
    ['settings.allWallets', 'Tất cả ví', 'All wallets'],
    ['moving.remainingUses', 'Còn {count} lần sử dụng trong ngày', '{count} uses remaining today'],
    [
      'moving.limitReachedText',
      'Bạn đã sử dụng hết số lần chuyển ví cho phép trong ngày. Vui lòng thử lại vào ngày mai.',
      'You have reached the daily limit of {limit} uses for the Moving feature. Please try again tomorrow.',
    ],
  ])('%s reads "%s" and "%s"', (key, vietnamese, english) => {
    expect([viKeys.get(key), enKeys.get(key)]).toEqual([vietnamese, english]);
  });

  it('name each built-in category by itself in Vietnamese', () => {
    // The key of a built-in category is its Vietnamese name, so changing only the text on the
    // right would break this.
    expect(Object.entries(vi.categoryNames).every(([name, text]) => name === text)).toBe(true);
  });

  it('word the stored transfer descriptions so the monthly sums can leave transfers out', () => {
    // Lower-cased before the check, so a capital at the start of a description does not matter.
    for (const key of ['addTransaction.transferTo', 'addTransaction.transferFrom']) {
      expect(viKeys.get(key)?.toLowerCase()).toContain('chuyển');
      expect(enKeys.get(key)?.toLowerCase()).toContain('transfer');
    }
  });

  it('name the product where the texts speak of it', () => {
    const naming = [
      'setup.welcome',
      'setup.startUsing',
      'chatbot.greeting',
      'chatbot.helpTitle',
      'chatbot.noteHelp',
      'moving.introText',
      'moving.cameraPermissionText',
      'moving.galleryPermissionText',
      'permissions.camera',
      'permissions.photoLibrary',
      'permissions.photoLibraryAdd',
    ];
    // A key absent from either table also lands in `missing`, since its text is undefined.
    const missing = naming.filter((key) => !viKeys.get(key)?.includes('Quvela') || !enKeys.get(key)?.includes('Quvela'));
    expect(missing).toEqual([]);
    expect(viKeys.get('setup.setupDescription')).toContain('Zelvora');
  });
});
