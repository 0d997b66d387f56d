// Rows, switches and the pronoun list of the chat settings.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialog } from '@/shared/dialog';
import { useTheme } from '@/shared/theme/ThemeContext';

import { USER_PRONOUNS } from './settingsData';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The value is used only in the spoken label of a row with onPress, and is never drawn. To show it
 * as well, the caller has to put it into subtitle or rightElement.
 */
type SettingItemProps = { icon: IconName; title: string; subtitle?: string; /** Said after the title. */ value?: string; rightElement?: ReactNode; onPress?: () => void; danger?: boolean };

/**
 * Builds the content once and wraps it in one of two containers, depending on whether the row
 * itself can be pressed.
 */
export function SettingItem({ icon, title, subtitle, value, rightElement, onPress, danger }: SettingItemProps) {
  const { themeColors } = useTheme();
  const tint = danger ? themeColors.danger : themeColors.primary;
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: themeColors.iconBackground }]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: danger ? themeColors.danger : themeColors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: themeColors.secondaryText }]}>{subtitle}</Text> : null}
      </View>
      {rightElement}
    </>
  );
  // Without onPress the row stays a plain View, so a control passed as rightElement keeps its own
  // role and focus. A pressable row would group it with the texts into a single button.
  if (!onPress) return <View style={[styles.row, { borderBottomColor: themeColors.border }]}>{body}</View>;
  // The explicit label replaces the texts inside for a screen reader, so a subtitle is not read
  // out unless value carries it. Title "A" with value "B" is read as "A, B"; an empty value leaves
  // just "A".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={value ? `${title}, ${value}` : title} onPress={onPress} style={[styles.row, { borderBottomColor: themeColors.border }]}>
      {body}
    </Pressable>
  );
}

/**
 * A controlled switch: it keeps no state and passes no new value to the handler. The parent must
 * work out the next state and hand it back through value, or the knob stays where it is. Leaving
 * out onValueChange gives a disabled switch that still shows its value.
 */
export function Toggle({ value, onValueChange, label }: { value: boolean; onValueChange?: () => void; label: string }) {
  // The knob moves by alignSelf alone: the track is 46 wide with padding 3, which leaves 40 for a
  // knob of 20, so it travels 20. The height fits in the same way: 26 less twice 3 is 20.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={!onValueChange}
      disabled={!onValueChange}
      onPress={onValueChange}
      style={[styles.track, { backgroundColor: value ? '#4CAF50' : '#BDBDBD' }]}
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

/**
 * The background comes after getCardStyle in the style list, so it wins over one set there. The
 * card clips its overflow, which keeps the square corners of the first and last rows inside the
 * rounded shape.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: themeColors.secondaryText }]}>{title}</Text>
      <View style={[styles.card, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>{children}</View>
    </View>
  );
}

/**
 * The parent owns visible and must turn it off in onClose. Here the backdrop is a plain View, so a
 * press outside the sheet does not close the list as it does in the quick-prefix dialog.
 */
export function PronounModal({ visible, currentPronoun, onClose }: { visible: boolean; currentPronoun: string; onClose: () => void }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const choose = (calling: string) => {
    dialog.alert('Thông báo', `Đã chọn "${calling}". Tính năng sẽ được cập nhật trong phiên bản tiếp theo.`);
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={t('names.dialogs.pronoun')}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
          <View style={styles.sheetHead}>
            <Text style={[styles.sheetTitle, { color: themeColors.text }]}>Trợ lý AI sẽ gọi bạn là</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closePronounPicker')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color={themeColors.text} />
            </Pressable>
          </View>
          <ScrollView accessibilityRole="radiogroup">
            {USER_PRONOUNS.map((pair) => {
              // Matched by exact text. The calling also serves as the React key, so it must be
              // unique in USER_PRONOUNS. A currentPronoun that is not in the list leaves every row
              // unmarked.
              const current = pair.calling === currentPronoun;
              // The tint appends an alpha pair to the theme colour, which works only while primary
              // is a six-digit hex colour.
              return (
                <Pressable
                  key={pair.calling}
                  accessibilityRole="radio"
                  aria-checked={current}
                  accessibilityLabel={pair.calling}
                  onPress={() => choose(pair.calling)}
                  style={[styles.pronoun, current && { backgroundColor: `${themeColors.primary}22` }]}
                >
                  <View style={styles.texts}>
                    <Text style={[styles.title, { color: themeColors.text }]}>{pair.calling}</Text>
                    <Text style={{ color: themeColors.secondaryText }}>{`AI xưng: "${pair.selfCalling}"`}</Text>
                  </View>
                  {current ? <Ionicons name="checkmark-circle" size={20} color="#4CAF50" /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's maxHeight works together with the ScrollView: a long list scrolls inside 80% of the
 * available height while the heading and its close button stay in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  section: { marginTop: 16, paddingHorizontal: 14 },
  sectionTitle: { fontSize: 13, fontWeight: '700', marginBottom: 6, textTransform: 'uppercase' },
  card: { borderRadius: 14, overflow: 'hidden' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 16, padding: 16, maxHeight: '80%' },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  sheetTitle: { fontSize: 17, fontWeight: '700' },
  pronoun: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 10 },
});
