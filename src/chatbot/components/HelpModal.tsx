// The help window of the chat: the limits, the five help cards and a closing note.
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getHelpCategories } from '@/chatbot/utils/constants';
import { useTheme } from '@/shared/theme/ThemeContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Shows the chat's guide as a sliding sheet: today's usage and the character limit first, then the
 * help cards and a closing note. It holds no state, since visibility and closing belong to the
 * caller, and the figures are displayed as they arrive. The cards come from getHelpCategories,
 * which receives the bot's pronoun, so changing the help content means changing that function's
 * data rather than this layout.
 */
type Props = {
  visible: boolean;
  /**
   * Called by the close button and also by the platform's own dismissal, such as the Android back
   * button. The caller must then set visible to false, because the window does not hide itself.
   */
  onClose: () => void;
  /**
   * Shown as used out of limit and not clamped, unlike the header's remaining count: 5 used of 20
   * reads "5/20" here and "15/20" in the header.
   */
  dailyUsageToday: number;
  currentDailyLimit: number;
  currentCharacterLimit: number;
  /**
   * Goes only to getHelpCategories, which builds the cards.
   */
  botPronoun: string;
};

/**
 * The category's icon is cast to this type, so the compiler will not catch a name that Ionicons
 * lacks. Check the name by hand when adding a category.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Rebuilds the cards from the pronoun on each render, so a changed pronoun shows without any
 * further step. Category ids serve as React keys, as do the example commands within a card, so
 * both must be unique at their level.
 */
export function HelpModal({ visible, onClose, dailyUsageToday, currentDailyLimit, currentCharacterLimit, botPronoun }: Props) {
  const { t } = useLocalization();
  // The card style is applied before the explicit background colour, so the theme's cardBackground
  // wins if the style sets a background too.
  const { themeColors, getCardStyle } = useTheme();
  // The icon circle appends "26" to the category colour as a hex alpha channel: 0x26 is 38 of 255,
  // about 15 % opacity, so "#4CAF50" becomes "#4CAF5026". This works only if category colours are
  // written as six hex digits. Highlighted examples get a blue box, blue command text and a star,
  // while the others use the theme's primary colour and no box.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} aria-label={t('names.dialogs.chatGuide')}>
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <View style={[styles.head, { borderBottomColor: themeColors.border }]}>
          <Ionicons name="help-circle" size={28} color={themeColors.primary} />
          <View style={styles.headText}>
            <Text style={[styles.title, { color: themeColors.text }]}>Hướng Dẫn Sử Dụng</Text>
            <Text style={{ color: themeColors.secondaryText }}>Quvela Chatbot</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeGuide')} onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={26} color={themeColors.text} />
          </Pressable>
        </View>
        {/* Nothing in the guide takes the focus: the text itself does, so that the keyboard can scroll it. */}
        <ScrollView contentContainerStyle={styles.body} tabIndex={0} role="region" accessibilityLabel={t('names.dialogs.chatGuide')}>
          <View style={[styles.card, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
            <View style={styles.cardHead}>
              <Ionicons name="warning-outline" size={20} color="#FF9800" />
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Giới Hạn Sử Dụng</Text>
            </View>
            <View style={styles.limitRow}>
              <Text style={{ color: themeColors.secondaryText }}>Tin nhắn hôm nay:</Text>
              <Text style={[styles.limitValue, { color: themeColors.text }]}>{`${dailyUsageToday}/${currentDailyLimit}`}</Text>
            </View>
            <View style={styles.limitRow}>
              <Text style={{ color: themeColors.secondaryText }}>Ký tự/tin nhắn:</Text>
              <Text style={[styles.limitValue, { color: themeColors.text }]}>{String(currentCharacterLimit)}</Text>
            </View>
          </View>
          {getHelpCategories(botPronoun).map((category) => (
            <View key={category.id} style={[styles.card, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
              <View style={styles.cardHead}>
                <View style={[styles.iconCircle, { backgroundColor: `${category.color}26` }]}>
                  <Ionicons name={category.icon as IconName} size={20} color={category.color} />
                </View>
                <View style={styles.headText}>
                  <Text style={[styles.cardTitle, { color: themeColors.text }]}>{category.title}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{category.description}</Text>
                </View>
              </View>
              {category.examples.map((example) => (
                <View key={example.command} style={[styles.example, example.highlight && styles.highlight]}>
                  <Text style={[styles.command, { color: example.highlight ? '#1976D2' : themeColors.primary }]}>{`"${example.command}"`}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{example.description}</Text>
                  {example.highlight ? (
                    <View style={styles.star}>
                      <Ionicons name="star" size={10} color="#FFFFFF" />
                    </View>
                  ) : null}
                </View>
              ))}
            </View>
          ))}
          <View style={styles.note}>
            <Ionicons name="information-circle-outline" size={18} color={themeColors.primary} />
            <Text style={[styles.noteText, { color: themeColors.secondaryText }]}>Quvela sẽ hỏi xác nhận trước khi thực hiện các thay đổi quan trọng</Text>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The star is taken out of the layout flow and pinned to the top right of its example, so
 * highlighting does not shift the text. Both circles use half their side as the radius, 18 for 36
 * and 8 for 16, and those pairs must change together to stay round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { padding: 16, gap: 12 },
  card: { borderRadius: 14, padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  limitRow: { flexDirection: 'row', justifyContent: 'space-between' },
  limitValue: { fontWeight: '700' },
  example: { borderRadius: 8, padding: 8 },
  highlight: { backgroundColor: '#E3F2FD', borderWidth: 1, borderColor: '#2196F3' },
  command: { fontWeight: '600' },
  star: { position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, backgroundColor: '#2196F3', alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 8 },
  noteText: { flex: 1 },
});
