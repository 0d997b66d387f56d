// The bar under the chat: template button, quick-prefix button, the text field and the send button.
import { Ionicons } from '@expo/vector-icons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TransactionTemplateModel, type TransactionTemplate } from '@/lib/models/transactionTemplate';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import type { ThemeColors } from '@/shared/theme/colors';

import {
  DEFAULT_INPUT_SETTINGS,
  createPrefixedText,
  getAvailableModes,
  loadChatInputSettings,
  nextMode,
  saveQuickPrefixMode,
  type ChatInputSettings,
  type QuickPrefixMode,
} from './chatInputSettings';
import { TemplatePicker } from './TemplatePicker';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Collects a message and hands it to onSend, optionally with a quick prefix added first. The text
 * itself belongs to the parent; the stored input settings, focus look, loaded templates and the
 * briefly shown prefixed text are kept here. Both the send button and the keyboard's send key end
 * in handleSendWithPrefix, which holds the guards against empty text, a spent limit and a double
 * send. Templates take another path: they are loaded when the picker opens, and the chosen one
 * replaces the field's text.
 */
type Props = {
  inputText: string;
  setInputText: (text: string) => void;
  isDailyLimitReached: boolean;
  currentCharacterLimit: number;
  themeColors: ThemeColors;
  isDark: boolean;
  /**
   * Called without an argument when prefixing leaves the text as it is, and with the prefixed text
   * otherwise, so the receiver must handle both forms.
   */
  onSend: (text?: string) => void | Promise<void>;
};

const LIMIT_TITLE = 'Đã hết lượt chat';
const LIMIT_TEXT = 'Bạn đã sử dụng hết lượt chat trong ngày hôm nay. Vui lòng quay lại vào ngày mai!';

export function ChatInput({ inputText, setInputText, isDailyLimitReached, currentCharacterLimit, themeColors, isDark, onSend }: Props) {
  const { t } = useLocalization();
  // The defaults apply until the first load finishes, so the first render already has a usable
  // layout and mode.
  const [settings, setSettings] = useState<ChatInputSettings>(DEFAULT_INPUT_SETTINGS);
  const [focused, setFocused] = useState(false);
  // Kept apart from focused because the border changes 200 ms after the icons do.
  const [focusBorder, setFocusBorder] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [templates, setTemplates] = useState<TransactionTemplate[]>([]);
  // The prefixed text shown in the field during the moment before it is sent.
  const [shownPrefixed, setShownPrefixed] = useState<string | null>(null);
  const field = useRef<TextInput>(null);
  // A second press during a prefixed send's moment would send the text twice.
  const prefixedSending = useRef(false);

  // Lives in a ref so that focus, blur and unmount all reach the same pending timer across
  // renders.
  const borderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void loadChatInputSettings().then(setSettings);
    return () => {
      if (borderTimer.current) clearTimeout(borderTimer.current);
    };
  }, []);

  // Reloads the settings whenever the screen regains focus, since another screen may have changed
  // them. Losing focus within the 100 ms cancels the reload.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => void loadChatInputSettings().then(setSettings), 100);
      return () => clearTimeout(timer);
    }, []),
  );

  const trimmed = inputText.trim();
  const modes = getAvailableModes(settings.layout);
  // A stored mode that the current layout does not offer hides the button, even with quick
  // prefixes enabled.
  const showPrefixButton = settings.quickPrefixEnabled && modes.includes(settings.mode);

  const handleSendWithPrefix = useCallback(() => {
    // The limit is checked here as well because the keyboard's send key does not pass through
    // handleSendPress; on that path the call ends silently.
    if (!trimmed || isDailyLimitReached || prefixedSending.current) return;
    const toSend = createPrefixedText(inputText, settings.quickPrefixEnabled, settings.mode);
    // Nothing was added, so there is nothing to show first, and the message goes out at once
    // without the 150 ms pause.
    if (toSend === trimmed) {
      void onSend();
      return;
    }
    // The lock is a ref because a second press may arrive before the next render, when a state
    // value would still read false.
    prefixedSending.current = true;
    setShownPrefixed(toSend);
    // The pause lets the user see the prefixed text in the field. toSend was fixed at the press,
    // so typing during the pause does not alter what is sent. The lock and the shown text are
    // cleared before onSend runs, so the field returns to inputText.
    setTimeout(() => {
      prefixedSending.current = false;
      setShownPrefixed(null);
      void onSend(toSend);
    }, 150);
  }, [inputText, isDailyLimitReached, onSend, settings.mode, settings.quickPrefixEnabled, trimmed]);

  const handleSendPress = () => {
    // The button stays enabled at the limit as long as there is text, so that pressing it can
    // explain why nothing is sent.
    if (isDailyLimitReached) {
      dialog.alert(LIMIT_TITLE, LIMIT_TEXT);
      return;
    }
    handleSendWithPrefix();
  };

  const handleSubmitEditing = () => {
    field.current?.blur();
    handleSendWithPrefix();
  };

  // Moves to the next mode of the current layout. The button changes at once, and the save runs in
  // the background without being awaited.
  const toggleQuickPrefixMode = () => {
    const mode: QuickPrefixMode = nextMode(settings.layout, settings.mode);
    // Only the mode is replaced; the functional update keeps the other settings as they are at
    // that moment.
    setSettings((current) => ({ ...current, mode }));
    void saveQuickPrefixMode(mode);
  };

  // Reads the templates afresh on each opening, so edits made on the template screen appear. If
  // loading fails, an alert is shown and the picker still opens with the list held before, which
  // is empty the first time.
  const openTemplateModal = async () => {
    try {
      setTemplates(await TransactionTemplateModel.getAll());
    } catch (error) {
      log.error('Lỗi khi tải mẫu tin nhắn:', error);
      dialog.alert('Lỗi', 'Không thể tải danh sách mẫu tin nhắn');
    }
    setPickerOpen(true);
  };

  const selectTemplate = (template: TransactionTemplate) => {
    // The field's maxLength limits typing, not text set from code, so the cut is made here: with a
    // limit of 200, a template of 250 characters keeps its first 200. Whatever was in the field is
    // replaced.
    setInputText(template.content.slice(0, currentCharacterLimit));
    setPickerOpen(false);
  };

  const handleInputFocus = () => {
    setFocused(true);
    // The border takes the focus colour a moment after the focus, and drops it at once.
    if (borderTimer.current) clearTimeout(borderTimer.current);
    borderTimer.current = setTimeout(() => setFocusBorder(true), 200);
    // The field can still take focus at the limit, so this alert comes up on every focus while the
    // limit lasts.
    if (isDailyLimitReached) dialog.alert(LIMIT_TITLE, LIMIT_TEXT);
  };

  const handleInputBlur = () => {
    // Cancelling comes first: a blur within 200 ms of the focus would otherwise be followed by the
    // timer colouring the border of an unfocused field.
    if (borderTimer.current) clearTimeout(borderTimer.current);
    setFocused(false);
    setFocusBorder(false);
  };

  const autoColour = focused ? themeColors.primary : isDark ? '#7CB9F8' : '#64B5F6';
  // Typing this as a Record over QuickPrefixMode makes the compiler demand an icon, colour and
  // label for each mode that gets added.
  const modeLook: Record<QuickPrefixMode, { icon: keyof typeof Ionicons.glyphMap; color: string; label: string }> = {
    auto: { icon: 'sync-outline', color: autoColour, label: t('a11y.modeAuto') },
    minus: { icon: 'remove-circle-outline', color: '#F44336', label: t('a11y.modeExpense') },
    plus: { icon: 'add-circle-outline', color: '#4CAF50', label: t('a11y.modeIncome') },
  };
  const look = modeLook[settings.mode];
  const dimmed = isDailyLimitReached ? styles.dimmed : null;
  // Judged on the trimmed text, while the clear button looks at the raw length: three spaces can
  // be cleared but not sent.
  const canSend = trimmed.length > 0;

  // The field shows shownPrefixed while it is set and falls back to inputText when it is null.
  // Enter sends only with enterToSend on; otherwise it adds a line to the multiline field.
  return (
    <View style={[styles.bar, { backgroundColor: themeColors.background, borderTopColor: themeColors.border }]}>
      {settings.templateEnabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.messageTemplates')}
          disabled={isDailyLimitReached}
          onPress={() => void openTemplateModal()}
          style={[styles.quick, dimmed]}
        >
          <Ionicons name="document-text-outline" size={22} color={focused ? themeColors.primary : themeColors.secondaryText} />
        </Pressable>
      ) : null}
      {showPrefixButton ? (
        <Pressable accessibilityRole="button" accessibilityLabel={look.label} disabled={isDailyLimitReached} onPress={toggleQuickPrefixMode} style={[styles.quick, dimmed]}>
          <Ionicons name={look.icon} size={24} color={look.color} />
        </Pressable>
      ) : null}
      <View style={[styles.field, { borderColor: focusBorder ? themeColors.primary : themeColors.border, backgroundColor: themeColors.cardBackground }, dimmed]}>
        <TextInput
          ref={field}
          value={shownPrefixed ?? inputText}
          onChangeText={setInputText}
          placeholder={isDailyLimitReached ? 'Đã hết lượt chat hôm nay...' : 'Nhập tin nhắn...'}
          placeholderTextColor={themeColors.secondaryText}
          multiline
          maxLength={currentCharacterLimit}
          returnKeyType={settings.enterToSend ? 'send' : 'default'}
          submitBehavior={settings.enterToSend ? 'blurAndSubmit' : 'newline'}
          onSubmitEditing={settings.enterToSend ? handleSubmitEditing : undefined}
          onFocus={handleInputFocus}
          onBlur={handleInputBlur}
          style={[styles.input, { color: themeColors.text }]}
        />
        {inputText.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.clearText')} onPress={() => setInputText('')} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={themeColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.send')}
        aria-disabled={!canSend}
        disabled={!canSend}
        onPress={handleSendPress}
        style={[styles.send, { backgroundColor: canSend ? themeColors.primary : themeColors.border }]}
      >
        <Ionicons name="send" size={18} color="#FFFFFF" />
      </Pressable>
      <TemplatePicker
        visible={pickerOpen}
        templates={templates}
        characterLimit={currentCharacterLimit}
        themeColors={themeColors}
        onClose={() => setPickerOpen(false)}
        onSelect={selectTemplate}
        onManage={() => {
          // Closed before navigating, so that the picker is not left open behind the template
          // screen.
          setPickerOpen(false);
          router.push('/template');
        }}
      />
    </View>
  );
}

/**
 * Aligning to the bottom keeps the buttons beside the last line as the field grows; the input
 * stops growing at a height of 110 and scrolls from there.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  quick: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, minHeight: 40 },
  input: { flex: 1, maxHeight: 110, fontSize: 15, paddingVertical: 8 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.6 },
});
