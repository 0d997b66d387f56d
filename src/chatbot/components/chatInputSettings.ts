// The chat input's stored options and the quick-prefix rules (modes, layouts, the prefix words).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/shared/log/log';

/**
 * Holds the chat input's options and the rules for putting a word in front of a message.
 * loadChatInputSettings starts from a copy of the defaults and overlays what AsyncStorage holds,
 * in two independent groups, so trouble in one leaves the other intact. The layout decides which
 * modes can be cycled, and LAYOUT_MODES is the one table that both nextMode and the loader consult
 * for it. Of these options, only the mode is written back here, by saveQuickPrefixMode.
 */
export type QuickPrefixMode = 'auto' | 'minus' | 'plus';
export type QuickPrefixLayout = '3-icon' | '2-icon';

/**
 * These strings name values already on users' devices: after a rename the old value is no longer
 * found, and the option falls back to its default.
 */
export const CHAT_INPUT_KEYS = {
  ENTER_TO_SEND: '@enter_to_send_enabled',
  TEMPLATE_ENABLED: '@template_enabled',
  QUICK_PREFIX_ENABLED: '@quick_prefix_enabled',
  QUICK_PREFIX_TAB_TYPE: '@quick_prefix_tab_type',
  QUICK_PREFIX_DEFAULT: '@quick_prefix_default',
  QUICK_PREFIX_MODE: '@quick_prefix_mode',
} as const;

/**
 * The array order is the cycling order of nextMode, and membership decides whether a stored mode
 * may be restored.
 */
export const LAYOUT_MODES: Record<QuickPrefixLayout, QuickPrefixMode[]> = {
  '3-icon': ['auto', 'minus', 'plus'],
  '2-icon': ['minus', 'plus'],
};

/**
 * The trailing space belongs to the word, as createPrefixedText joins word and text without a
 * separator.
 */
const PREFIX_WORDS: Record<QuickPrefixMode, string> = { auto: '', minus: 'trừ ', plus: 'cộng ' };

export type ChatInputSettings = {
  enterToSend: boolean;
  templateEnabled: boolean;
  quickPrefixEnabled: boolean;
  layout: QuickPrefixLayout;
  mode: QuickPrefixMode;
};

export const DEFAULT_INPUT_SETTINGS: ChatInputSettings = {
  enterToSend: true,
  templateEnabled: true,
  quickPrefixEnabled: true,
  layout: '3-icon',
  mode: 'auto',
};

const isMode = (value: unknown): value is QuickPrefixMode => value === 'auto' || value === 'minus' || value === 'plus';
const isLayout = (value: unknown): value is QuickPrefixLayout => value === '3-icon' || value === '2-icon';

/**
 * Null means nothing is stored, which lets the caller's `??` pick the default, while a stored
 * "false" survives it. Text that is not JSON, such as "nope", throws in JSON.parse, and valid JSON
 * of another type, such as "1", throws here; both end in the caller's catch.
 */
function readFlag(raw: string | null): boolean | null {
  if (raw === null) return null;
  const value = JSON.parse(raw) as unknown;
  if (typeof value !== 'boolean') throw new Error(`not a flag: ${raw}`);
  return value;
}

export const getAvailableModes = (layout: QuickPrefixLayout) => LAYOUT_MODES[layout];

/** The next mode of the layout's cycle. */
export function nextMode(layout: QuickPrefixLayout, mode: QuickPrefixMode): QuickPrefixMode {
  const modes = LAYOUT_MODES[layout];
  // The remainder wraps the end to the start: "plus" in the three-mode layout gives (2 + 1) % 3 =
  // 0, "auto". A mode the layout lacks has index -1, so the cycle starts at its first entry:
  // "auto" under "2-icon" gives "minus".
  return modes[(modes.indexOf(mode) + 1) % modes.length];
}

/** The text to send: the prefix word of a chosen mode in front of the trimmed text. */
export function createPrefixedText(text: string, quickPrefixEnabled: boolean, mode: QuickPrefixMode): string {
  const trimmed = text.trim();
  // The typed text is not searched for a prefix word, so "trừ 5k" in plus mode becomes "cộng trừ
  // 5k".
  return quickPrefixEnabled ? `${PREFIX_WORDS[mode]}${trimmed}` : trimmed;
}

/** A template as the picker previews it, and whether inserting it will cut it. */
export function templatePreview(content: string, limit: number): { text: string; cut: boolean } {
  if (content.length <= limit) return { text: content, cut: false };
  // Three characters are reserved for the dots: 12 characters under a limit of 10 give 7 plus
  // "...". Math.max matters for limits below 3, because a negative end would make slice count from
  // the end of the content.
  return { text: `${content.slice(0, Math.max(0, limit - 3))}...`, cut: true };
}

/** The stored options; a group that cannot be read keeps its defaults from the failing value on. */
export async function loadChatInputSettings(): Promise<ChatInputSettings> {
  // A copy, because the assignments below would otherwise change the shared defaults for later
  // loads.
  const settings = { ...DEFAULT_INPUT_SETTINGS };
  try {
    const [enter, template] = await Promise.all([
      AsyncStorage.getItem(CHAT_INPUT_KEYS.ENTER_TO_SEND),
      AsyncStorage.getItem(CHAT_INPUT_KEYS.TEMPLATE_ENABLED),
    ]);
    // Read in this order, an unreadable first flag leaves both at their defaults, while an
    // unreadable second one still keeps the first as stored.
    settings.enterToSend = readFlag(enter) ?? settings.enterToSend;
    settings.templateEnabled = readFlag(template) ?? settings.templateEnabled;
  } catch (error) {
    log.error('Error loading settings:', error);
  }
  try {
    const [enabled, layout, fallback, mode] = await Promise.all([
      AsyncStorage.getItem(CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED),
      AsyncStorage.getItem(CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE),
      AsyncStorage.getItem(CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT),
      AsyncStorage.getItem(CHAT_INPUT_KEYS.QUICK_PREFIX_MODE),
    ]);
    // Gathered in a separate object and assigned in one go at the end: if the flag throws, layout
    // and mode keep their defaults too. An unknown layout does not throw but becomes "3-icon".
    const group = { quickPrefixEnabled: readFlag(enabled) ?? true, layout: isLayout(layout) ? layout : '3-icon', mode: 'auto' as QuickPrefixMode };
    if (isMode(fallback)) group.mode = fallback;
    // Comes after the default so that a usable stored mode wins. An "auto" saved under "3-icon" is
    // ignored once the layout is "2-icon", which leaves, say, the default "plus".
    if (isMode(mode) && LAYOUT_MODES[group.layout].includes(mode)) group.mode = mode;
    Object.assign(settings, group);
  } catch (error) {
    log.error('Error loading Quick Prefix settings:', error);
  }
  return settings;
}

export async function saveQuickPrefixMode(mode: QuickPrefixMode): Promise<void> {
  try {
    // Stored as the bare word, not as JSON, since the loader compares the raw string. A failed
    // write is logged and the promise still resolves, so callers are not told.
    await AsyncStorage.setItem(CHAT_INPUT_KEYS.QUICK_PREFIX_MODE, mode);
  } catch (error) {
    log.error('Error saving Quick Prefix mode:', error);
  }
}
