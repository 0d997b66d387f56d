// State and actions of the chat settings: the pattern memory's switch and figures, the chat input's
// stored options, the quick-prefix dialog and the day's limits.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { CHAT_INPUT_KEYS, type QuickPrefixLayout, type QuickPrefixMode } from '@/chatbot/components/chatInputSettings';
import { peekDailyUsage } from '@/chatbot/hooks/chatStorage';
import { DAILY_LIMIT_MULTIPLIER } from '@/chatbot/utils/constants';
import { MemoryAI } from '@/lib/chat/memoryAI';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { statsParam, wholeNumberParam } from '../settingsData';

/**
 * Route params travel as text, so flags, counts and the figures all need parsing before use. Each
 * may be missing; the hook then starts from a fallback or loads the value itself.
 */
type Params = {
  isMemoryAIEnabled?: string;
  memoryAIStats?: string;
  currentDailyLimit?: string;
  dailyUsageToday?: string;
  currentCharacterLimit?: string;
  userPronoun?: string;
};

type Flag = 'enterToSend' | 'templateEnabled' | 'quickPrefixEnabled';

/**
 * toggleFlag finds its storage key and log text here, and the Record type demands an entry for
 * every Flag. The opening effect lists its keys separately, so a new flag has to be added there
 * too.
 */
const FLAG_KEYS: Record<Flag, { key: string; failureLog: string }> = {
  enterToSend: { key: CHAT_INPUT_KEYS.ENTER_TO_SEND, failureLog: 'Error saving Enter to Send setting:' },
  templateEnabled: { key: CHAT_INPUT_KEYS.TEMPLATE_ENABLED, failureLog: 'Error saving Template setting:' },
  quickPrefixEnabled: { key: CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED, failureLog: 'Error saving Quick Prefix setting:' },
};

/**
 * Keeps "never stored" apart from "unreadable": null comes back as null, so the caller can pick a
 * default, while bad text throws. 'false' gives false, '1' parses to a number and is refused, and
 * 'yes' already fails in JSON.parse.
 */
function readFlag(raw: string | null): boolean | null {
  if (raw === null) return null;
  const value = JSON.parse(raw) as unknown;
  if (typeof value !== 'boolean') throw new Error(`not a flag: ${raw}`);
  return value;
}

/**
 * Storage can return any string; this check narrows it to a known mode before it reaches state.
 */
const isMode = (value: unknown): value is QuickPrefixMode => value === 'auto' || value === 'minus' || value === 'plus';

/**
 * State starts from the route params and defaults, then the opening effect replaces it with what
 * is stored or loaded. The two kinds of saving differ: the memory switch moves after its write
 * succeeds, the chat input options before theirs.
 */
export function useChatSettings() {
  const params = useLocalSearchParams<Params>();
  // Just the exact text 'true' turns this on; a missing param shows the switch off until the first
  // refresh reports the real state.
  const [memoryEnabled, setMemoryEnabled] = useState(params.isMemoryAIEnabled === 'true');
  // Passed as a function so the param is parsed on the first render only.
  const [stats, setStats] = useState(() => statsParam(params.memoryAIStats));
  const [flags, setFlags] = useState<Record<Flag, boolean>>({ enterToSend: true, templateEnabled: true, quickPrefixEnabled: true });
  const [layout, setLayout] = useState<QuickPrefixLayout>('3-icon');
  const [defaultMode, setDefaultMode] = useState<QuickPrefixMode>('auto');
  const [pronounOpen, setPronounOpen] = useState(false);
  // A working copy of layout and mode for the open dialog; null means it is closed.
  const [prefixDialog, setPrefixDialog] = useState<{ layout: QuickPrefixLayout; mode: QuickPrefixMode } | null>(null);
  const [dailyLimit, setDailyLimit] = useState(() => wholeNumberParam(params.currentDailyLimit));
  const [usageToday, setUsageToday] = useState(() => wholeNumberParam(params.dailyUsageToday));
  const [characterLimit, setCharacterLimit] = useState(() => wholeNumberParam(params.currentCharacterLimit));
  // A repeated route param arrives as an array, of which the first entry counts. The || also
  // replaces an empty name, not just a missing one, with 'Anh'.
  const userPronoun = (Array.isArray(params.userPronoun) ? params.userPronoun[0] : params.userPronoun) || 'Anh';

  // Catches its own failures, so callers can await it without a rejection; a failed read leaves
  // the earlier figures standing.
  const refreshMemoryStats = useCallback(async () => {
    try {
      const current = await MemoryAI.getStats();
      setStats({ totalPatterns: current.totalPatterns, totalUsage: current.totalUsage });
      setMemoryEnabled(current.enabled);
    } catch (error) {
      log.error('Error refreshing memory stats:', error);
    }
  }, []);

  // Once on opening: the memory's figures, the stored options and the limits not given.
  useEffect(() => {
    // The refresh sets state only after its read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshMemoryStats();
    void (async () => {
      // The names on the left follow the order of the keys below, so change both together. Each
      // read has its own catch: one failure counts as "not stored" instead of rejecting the whole
      // group.
      const [enter, template, prefix, storedLayout, storedDefault] = await Promise.all(
        [CHAT_INPUT_KEYS.ENTER_TO_SEND, CHAT_INPUT_KEYS.TEMPLATE_ENABLED, CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED, CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE, CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT].map(
          (key) => AsyncStorage.getItem(key).catch(() => null),
        ),
      );
      // Read in order: a value that cannot be read keeps it and those after it at their defaults.
      const next = { enterToSend: true, templateEnabled: true, quickPrefixEnabled: true };
      // With 'false', 'x' and 'false' stored for the three flags, enterToSend becomes false, the
      // second read throws, and the other two stay true; the stored layout and mode are then not
      // applied either.
      try {
        // ?? and not ||, because a stored false must survive; only null takes the default.
        next.enterToSend = readFlag(enter) ?? true;
        next.templateEnabled = readFlag(template) ?? true;
        next.quickPrefixEnabled = readFlag(prefix) ?? true;
        // Layout and mode are stored as bare text, not JSON. An unknown value is passed over
        // without throwing, so the default stays.
        if (storedLayout === '2-icon' || storedLayout === '3-icon') setLayout(storedLayout);
        if (isMode(storedDefault)) setDefaultMode(storedDefault);
      } catch (error) {
        log.error('Error loading settings:', error);
      } finally {
        // In finally, so the flags read before a failure still take effect.
        setFlags(next);
      }
    })();
    // Compared with null, so a parsed 0 counts as given and is not loaded again. The loaded limit
    // is multiplied before it enters state, whereas a limit from the route is kept as parsed.
    if (wholeNumberParam(params.currentDailyLimit) === null) {
      SystemSettingsModel.getChatbotDailyLimit()
        .then((limit) => setDailyLimit(limit * DAILY_LIMIT_MULTIPLIER))
        .catch((error: unknown) => log.error('Error loading daily limit:', error));
    }
    if (wholeNumberParam(params.dailyUsageToday) === null) void peekDailyUsage().then(setUsageToday);
    if (wholeNumberParam(params.currentCharacterLimit) === null) {
      SystemSettingsModel.getChatbotCharacterLimit()
        .then(setCharacterLimit)
        .catch((error: unknown) => log.error('Error loading character limit:', error));
    }
    // Read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes first and moves the switch afterwards, so a failed write leaves it as it was. The
  // refresh then takes the enabled state from the memory itself.
  const handleToggleMemoryAI = async () => {
    const next = !memoryEnabled;
    try {
      await MemoryAI.setMemoryEnabled(next);
      setMemoryEnabled(next);
      await refreshMemoryStats();
    } catch (error) {
      log.error('Error toggling Memory AI:', error);
      dialog.alert('Lỗi', 'Không thể thay đổi cài đặt Memory AI');
    }
  };

  // Moves the switch before the write, so the user sees no delay. The functional update changes
  // one flag and keeps a change to another that is still waiting to be rendered.
  const toggleFlag = async (flag: Flag) => {
    const next = !flags[flag];
    setFlags((current) => ({ ...current, [flag]: next }));
    try {
      // Written as JSON booleans, the form readFlag accepts.
      await AsyncStorage.setItem(FLAG_KEYS[flag].key, next ? 'true' : 'false');
    } catch (error) {
      log.error(FLAG_KEYS[flag].failureLog, error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt');
    }
  };

  // Copies the saved pair at each opening, so choices dropped by an earlier cancel do not come
  // back.
  const openQuickPrefixModal = () => setPrefixDialog({ layout, mode: defaultMode });
  const closeQuickPrefixModal = () => setPrefixDialog(null);

  const handleTabChange = (tab: QuickPrefixLayout) =>
    setPrefixDialog((current) => {
      if (!current) return current;
      // From 'auto', the '2-icon' tab gives 'minus'; 'plus' stays 'plus'. Going back to '3-icon'
      // keeps the current mode, so the earlier 'auto' is not restored.
      const mode = tab === '2-icon' && current.mode !== 'minus' && current.mode !== 'plus' ? 'minus' : current.mode;
      return { layout: tab, mode };
    });

  // With no dialog open the state stays null, so a late press cannot reopen it.
  const choosePendingMode = (mode: QuickPrefixMode) => setPrefixDialog((current) => (current ? { ...current, mode } : current));

  // The dialog closes only after the write succeeds. On failure it stays open with the choice
  // intact, so "Lưu" can be pressed again.
  const handleQuickPrefixModalSave = async () => {
    if (!prefixDialog) return;
    setLayout(prefixDialog.layout);
    setDefaultMode(prefixDialog.mode);
    try {
      // Both keys go in one call because the mode has meaning only together with its layout.
      await AsyncStorage.multiSet([
        [CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE, prefixDialog.layout],
        [CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT, prefixDialog.mode],
      ]);
      setPrefixDialog(null);
    } catch (error) {
      log.error('Error saving Quick Prefix settings:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt Quick Prefix');
    }
  };

  const handleClearMemoryAI = () =>
    dialog.alert('Xóa Memory AI', 'Xóa toàn bộ patterns đã học? Bot sẽ phải học lại từ đầu.', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        // The figures drop to zero only once clearing has succeeded, without reading them again;
        // the memory's on/off state is not touched.
        onPress: async () => {
          try {
            await MemoryAI.clearPatterns();
            setStats({ totalPatterns: 0, totalUsage: 0 });
            dialog.alert('Thành công', 'Đã xóa toàn bộ Memory AI patterns');
          } catch (error) {
            log.error('Error clearing Memory AI:', error);
            dialog.alert('Lỗi', 'Không thể xóa Memory AI patterns');
          }
        },
      },
    ]);

  const handleClearChat = () =>
    dialog.alert('Xóa lịch sử chat', 'Anh có chắc chắn muốn xóa toàn bộ lịch sử trò chuyện không?', [
      { text: 'Hủy', style: 'cancel' },
      { text: 'Xóa', style: 'destructive', onPress: () => dialog.alert('Thông báo', 'Tính năng sẽ được thêm trong phiên bản tiếp theo') },
    ]);

  return {
    memoryEnabled,
    stats,
    flags,
    layout,
    defaultMode,
    userPronoun,
    pronounOpen,
    setPronounOpen,
    prefixDialog,
    dailyLimit,
    usageToday,
    characterLimit,
    handleToggleMemoryAI,
    handleToggleEnterToSend: () => toggleFlag('enterToSend'),
    handleToggleTemplate: () => toggleFlag('templateEnabled'),
    handleToggleQuickPrefix: () => toggleFlag('quickPrefixEnabled'),
    openQuickPrefixModal,
    closeQuickPrefixModal,
    handleTabChange,
    choosePendingMode,
    handleQuickPrefixModalSave,
    handleClearMemoryAI,
    handleClearChat,
  };
}

/**
 * Derived from the hook's return value, so the dialog's prop type follows each change to it
 * without a second declaration.
 */
export type ChatSettingsState = ReturnType<typeof useChatSettings>;
