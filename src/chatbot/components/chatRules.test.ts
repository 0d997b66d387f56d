// The reply markup and the chat input's quick-prefix rules and stored options.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CHAT_INPUT_KEYS,
  DEFAULT_INPUT_SETTINGS,
  createPrefixedText,
  loadChatInputSettings,
  nextMode,
  templatePreview,
} from './chatInputSettings';
import { parseMarkup } from './markup';

// Pins down the reply markup parser and the chat input's prefix and storage rules, mostly with
// tables of cases. The parser and prefix cases call pure functions, while the stored options go
// through AsyncStorage: each case seeds raw strings, then loads. Raw seeding matters because flags
// are stored as JSON and modes and layouts as bare words.
describe('reply markup', () => {
  // Content ends at the first "}}". So "{{bold|x|y {z}}}" closes right after "{z" and leaves one
  // "}" as regular text, and in the nested case the inner segment's braces close the outer one.
  // Regular runs on both sides of a dropped segment stay separate entries instead of being merged.
  it.each([
    ['plain text', 'Xin chào', [['regular', 'Xin chào']]],
    [
      'bold and colour runs between regular text',
      'Em đã {{color:#F44336|trừ}} ví {{bold|Tiền mặt}}.',
      [['regular', 'Em đã '], ['colored', 'trừ', '#F44336'], ['regular', ' ví '], ['bold', 'Tiền mặt'], ['regular', '.']],
    ],
    ['line breaks between runs stay in the text', '{{bold|A}}\n{{bold|B}}', [['bold', 'A'], ['regular', '\n'], ['bold', 'B']]],
    ['a segment broken by a line break shows as written', '{{bold|A\nB}}', [['regular', '{{bold|A\nB}}']]],
    ['a lone "{{" shows as written', 'giá {{ 5', [['regular', 'giá {{ 5']]],
    ['an unknown tag drops its content', 'a{{italic|x}}b{{Bold|y}}c', [['regular', 'a'], ['regular', 'b'], ['regular', 'c']]],
    ['an empty bold run shows nothing', 'a{{bold|}}b', [['regular', 'a'], ['regular', 'b']]],
    ['"|" and single braces belong to the content', '{{bold|x|y {z}}}', [['bold', 'x|y {z'], ['regular', '}']]],
    ['no nesting: the inner segment shows in bold', '{{bold|{{color:#4CAF50|cộng}}}}', [['bold', '{{color:#4CAF50|cộng'], ['regular', '}}']]],
    ['the colour ends at the next ":"', '{{color:#2196F3:x|ví}}', [['colored', 'ví', '#2196F3']]],
    ['a colour that is none shows the words plainly', '{{color:red;position:fixed|ví}}', [['regular', 'ví']]],
  ])('%s', (_case, text, runs) => {
    // Flattens each segment into a short array, with the colour added just for coloured runs, so
    // the table rows stay readable.
    expect(parseMarkup(text).map((s) => (s.kind === 'colored' ? [s.kind, s.content, s.color] : [s.kind, s.content]))).toEqual(runs);
  });
});

describe('quick prefix', () => {
  // Covers every step of both cycles, including the wrap from the last mode to the first.
  it.each([
    ['3-icon', 'auto', 'minus'],
    ['3-icon', 'minus', 'plus'],
    ['3-icon', 'plus', 'auto'],
    ['2-icon', 'minus', 'plus'],
    ['2-icon', 'plus', 'minus'],
  ] as const)('under %s, %s is followed by %s', (layout, mode, next) => {
    expect(nextMode(layout, mode)).toBe(next);
  });

  // The third row shows that a prefix word typed by the user is kept behind the added one; the
  // last shows that a disabled prefix ignores the mode.
  it.each([
    [true, 'auto', ' Ăn sáng 100k ', 'Ăn sáng 100k'],
    [true, 'minus', 'Ăn sáng 100k', 'trừ Ăn sáng 100k'],
    [true, 'plus', 'trừ 5k', 'cộng trừ 5k'],
    [true, 'minus', 'xem tất cả ví', 'trừ xem tất cả ví'],
    [false, 'plus', 'Ăn sáng 100k', 'Ăn sáng 100k'],
  ] as const)('quick prefix %s in mode %s sends %p as %p', (enabled, mode, typed, sent) => {
    expect(createPrefixedText(typed, enabled, mode)).toBe(sent);
  });

  // The two rows sit around the boundary: 12 characters are cut to 7 plus three dots, while
  // exactly 10 pass unchanged.
  it.each([
    ['longer than the limit', 'a'.repeat(12), 10, 'aaaaaaa...', true],
    ['exactly the limit', 'a'.repeat(10), 10, 'a'.repeat(10), false],
  ])('previews a template %s', (_case, content, limit, text, cut) => {
    expect(templatePreview(content, limit)).toEqual({ text, cut });
  });
});

describe('stored input options', () => {
  // Storage outlives a single case, so without this a mode seeded by one row could decide the
  // result of the next.
  beforeEach(() => AsyncStorage.clear());

  it('uses the defaults when nothing is stored', async () => {
    expect(await loadChatInputSettings()).toEqual(DEFAULT_INPUT_SETTINGS);
  });

  // In the second row "auto" is a valid mode but not one of the "2-icon" layout, so the stored
  // default "plus" stands.
  it.each([
    ['the stored mode when the layout offers it', { tab: '3-icon', def: 'plus', mode: 'minus' }, 'minus'],
    ['the default when the layout does not offer the stored mode', { tab: '2-icon', def: 'plus', mode: 'auto' }, 'plus'],
    ['the default without a stored mode', { tab: '2-icon', def: 'minus', mode: null }, 'minus'],
  ])('starts in %s', async (_case, stored, mode) => {
    await AsyncStorage.multiSet([
      [CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE, stored.tab],
      [CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT, stored.def],
    ]);
    // The null row has to leave the key absent, because setItem stores strings and the loader
    // takes a missing key as "no mode".
    if (stored.mode) await AsyncStorage.setItem(CHAT_INPUT_KEYS.QUICK_PREFIX_MODE, stored.mode);
    expect((await loadChatInputSettings()).mode).toBe(mode);
  });

  it('keeps the defaults from a value that is not a flag on', async () => {
    // "nope" fails as JSON before the template flag is applied, so its stored "false" is not used.
    // The prefix flag is read in the second try block and does come through as false.
    await AsyncStorage.multiSet([
      [CHAT_INPUT_KEYS.ENTER_TO_SEND, 'nope'],
      [CHAT_INPUT_KEYS.TEMPLATE_ENABLED, 'false'],
      [CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED, 'false'],
    ]);
    expect(await loadChatInputSettings()).toMatchObject({ enterToSend: true, templateEnabled: true, quickPrefixEnabled: false });
  });
});
