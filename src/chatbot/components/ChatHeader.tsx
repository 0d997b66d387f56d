// The chat's header: title, remaining messages, the pattern memory's badge, settings and help.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

import { HelpModal } from './HelpModal';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Draws the top bar of the chat from values its parent owns, and hosts the help window. It keeps
 * no state: the help button asks the parent to flip showHelp, and the new value returns as a prop
 * that shows or hides HelpModal. The settings button only calls back, leaving navigation to the
 * parent. All props are also spread into the modal, which is how the usage figures, character
 * limit and pronoun reach it.
 */
type Props = {
  currentDailyLimit: number;
  dailyUsageToday: number;
  /**
   * Decides the colour of the counter badge by itself; the badge does not work it out from the
   * remaining count, so the parent must keep the two in step.
   */
  isDailyLimitReached: boolean;
  currentCharacterLimit: number;
  botPronoun: string;
  isMemoryAIEnabled: boolean;
  showHelp: boolean;
  /**
   * Receives the wanted state, not a toggle signal: the button passes the opposite of showHelp,
   * while the modal's close passes false.
   */
  setShowHelp: (open: boolean) => void;
  onGoToSettings: () => void;
};

export function ChatHeader(props: Props) {
  const { t } = useLocalization();
  const { currentDailyLimit, dailyUsageToday, isDailyLimitReached, isMemoryAIEnabled, showHelp, setShowHelp, onGoToSettings } = props;
  const { themeColors, isDark, getShadowStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  // Clamped so that usage above the limit never shows as negative: with a limit of 20 and 23 used,
  // 20 - 23 = -3 becomes 0 and the badge reads "0/20".
  const remaining = Math.max(0, currentDailyLimit - dailyUsageToday);
  // Green when the memory is on and grey when off, each with its own shade for the dark and the
  // light theme.
  const memoryColour = isMemoryAIEnabled ? (isDark ? '#4CAF50' : '#2E7D32') : isDark ? '#757575' : '#9E9E9E';

  // The safe-area inset is added to the padding so the title clears the status bar: an inset of 47
  // gives 55. In the modal, visible and onClose come after the spread, so they win over props of
  // the same name.
  return (
    <View style={[styles.header, { paddingTop: top + 8, backgroundColor: themeColors.cardBackground }, getShadowStyle('low')]}>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>AI Chatbot</Text>
      <View style={[styles.badge, { backgroundColor: isDailyLimitReached ? '#F44336' : '#4CAF50' }]} testID="chat-count">
        <Text style={styles.badgeText}>{`${remaining}/${currentDailyLimit}`}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: memoryColour }]} testID="memory-ai-badge">
        <Text style={styles.badgeText}>{isMemoryAIEnabled ? 'On' : 'Off'}</Text>
      </View>
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.chatbotSettings')} onPress={onGoToSettings} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
        <Ionicons name="settings-outline" size={20} color={themeColors.primary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.tutorial')} onPress={() => setShowHelp(!showHelp)} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
        <Ionicons name="information-circle-outline" size={22} color={themeColors.primary} />
      </Pressable>
      <HelpModal {...props} visible={showHelp} onClose={() => setShowHelp(false)} />
    </View>
  );
}

/**
 * The spacer takes up the free width, which pushes the two round buttons to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingBottom: 10 },
  title: { fontSize: 19, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
