// The quick-prefix dialog: the layout tabs and the default mode, saved together on "Lưu".
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LAYOUT_MODES, type QuickPrefixLayout, type QuickPrefixMode } from '@/chatbot/components/chatInputSettings';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { ChatSettingsState } from './hooks/useChatSettings';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The order here is the order of the tabs on screen. The first item of a pair is the value handed
 * to handleTabChange and looked up in LAYOUT_MODES, so it must be a QuickPrefixLayout; the second
 * is only the visible label. The type rejects an unknown layout but does not notice a layout left
 * out.
 */
const TABS: [QuickPrefixLayout, string][] = [
  ['2-icon', '2 Icon'],
  ['3-icon', '3 Icon'],
];

/**
 * Holds no state of its own: it draws settings.prefixDialog, and each press goes back to the hook,
 * whose new state redraws the sheet. Tab and mode presses alter only that pending pair. The cross,
 * the backdrop, "Hủy" and the system's back request share one close function, which drops the pair
 * unsaved.
 */
export function QuickPrefixModal({ settings }: { settings: ChatSettingsState }) {
  const { t } = useLocalization();
  const { themeColors, isDark } = useTheme();
  // Null means closed, and it drives both the Modal's visibility and the check around the sheet.
  // That check is needed because the children are evaluated even while the Modal is hidden, where
  // pending.layout would throw on null.
  const pending = settings.prefixDialog;
  // Keyed by QuickPrefixMode, so a mode added to that union fails to compile until it has a text
  // and a colour here. Keep the colours as six-digit hex, since the option rows append two alpha
  // digits to them.
  const options: Record<QuickPrefixMode, { label: string; description: string; color: string }> = {
    auto: { label: 'Auto', description: 'Tự động phát hiện loại giao dịch', color: isDark ? '#7CB9F8' : '#64B5F6' },
    minus: { label: 'Chi tiêu (-)', description: 'Mặc định cho giao dịch chi tiêu', color: '#F44336' },
    plus: { label: 'Thu nhập (+)', description: 'Mặc định cho giao dịch thu nhập', color: '#4CAF50' },
  };
  // The sheet's empty onPress takes presses between its controls; without it they would reach the
  // backdrop and close the dialog. Both wrappers are accessible={false} because a Pressable
  // otherwise groups its children into one element, hiding the tabs and buttons from a screen
  // reader.
  return (
    <Modal visible={pending !== null} transparent animationType="fade" onRequestClose={settings.closeQuickPrefixModal} aria-label={t('names.dialogs.quickPrefix')}>
      <Pressable style={styles.backdrop} onPress={settings.closeQuickPrefixModal} accessible={false} tabIndex={-1}>
        {pending ? (
          <Pressable style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]} onPress={() => undefined} accessible={false} tabIndex={-1}>
            <View style={styles.head}>
              <Text style={[styles.title, { color: themeColors.text }]}>Cài đặt Quick Prefix</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: t('names.dialogs.quickPrefix') })} onPress={settings.closeQuickPrefixModal} hitSlop={8}>
                <Ionicons name="close" size={22} color={themeColors.text} />
              </Pressable>
            </View>
            <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.quickPrefixLayouts')} style={styles.tabs}>
              {TABS.map(([layout, label]) => {
                // Compared with the pending layout, not the saved one, so the highlight moves
                // before anything is stored.
                const active = pending.layout === layout;
                // The press passes on the layout alone; the hook decides whether the mode has to
                // change with it.
                return (
                  <Pressable
                    key={layout}
                    accessibilityRole="tab"
                    aria-selected={active}
                    onPress={() => settings.handleTabChange(layout)}
                    style={[styles.tab, active && { backgroundColor: themeColors.primary }]}
                  >
                    <Text style={{ color: active ? '#FFFFFF' : themeColors.text, fontWeight: '600' }}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={{ color: themeColors.secondaryText, marginBottom: 10 }}>
              {pending.layout === '2-icon' ? 'Hiển thị 2 nút: + (thu nhập) và - (chi tiêu)' : 'Hiển thị 3 nút: Auto, + (thu nhập) và - (chi tiêu)'}
            </Text>
            <Text style={[styles.label, { color: themeColors.text }]}>Chọn mặc định:</Text>
            {LAYOUT_MODES[pending.layout].map((mode) => {
              // LAYOUT_MODES decides which modes are offered and in what order; options only
              // supplies their look.
              const option = options[mode];
              // If the pending mode were not among the modes of this layout, no row would be
              // marked, which is why a tab change may replace the mode.
              const chosen = pending.mode === mode;
              // The suffix 22 is a hex alpha of 34 out of 255, about 13%: '#F44336' becomes
              // '#F4433622', a faint tint of the row's own colour.
              return (
                <Pressable
                  key={mode}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={chosen}
                  onPress={() => settings.choosePendingMode(mode)}
                  style={[styles.option, { borderColor: chosen ? option.color : themeColors.border }, chosen && { backgroundColor: `${option.color}22` }]}
                >
                  <View style={styles.optionTexts}>
                    <Text style={{ color: option.color, fontWeight: '700' }}>{option.label}</Text>
                    <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{option.description}</Text>
                  </View>
                  {chosen ? <Ionicons name="checkmark-circle" size={20} color={option.color} /> : null}
                </Pressable>
              );
            })}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={settings.closeQuickPrefixModal} style={[styles.button, { borderColor: themeColors.border, borderWidth: 1 }]}>
                <Text style={{ color: themeColors.text }}>Hủy</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void settings.handleQuickPrefixModalSave()} style={[styles.button, { backgroundColor: themeColors.primary }]}>
                <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>Lưu</Text>
              </Pressable>
            </View>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * flex: 1 on tab and button shares a row's width equally among its items; on optionTexts it fills
 * the space left over, which pushes the checkmark to the right edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 16, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, borderWidth: 1, borderColor: '#BDBDBD' },
  label: { fontWeight: '700', marginBottom: 6 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 8 },
  optionTexts: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
});
