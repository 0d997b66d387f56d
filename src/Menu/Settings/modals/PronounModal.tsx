/*
 * Offers the listed forms of address in a modal and keeps no selection itself. The tick comes from
 * comparing each entry with the parent's current word, and a tap passes the entry's word to
 * `onSave`. Closing after a choice is left to the parent, so the picker stays open when storing
 * fails. The cross, the bottom button and the system's close request all end in `onClose`, which
 * saves nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { USER_PRONOUNS } from '@/lib/settings/userPronoun';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * Serves as both the modal's accessible name and its visible heading, so the two can't drift
 * apart.
 */
const TITLE = 'Trợ lý AI gọi bạn là';

/**
 * The word itself is what is passed in, compared and reported; there is no separate id or index.
 */
type Props = { visible: boolean; userPronoun: string; onClose: () => void; onSave: (calling: string) => void };

/** The form-of-address picker: the eleven forms, the current one ticked; a tap reports the choice. */
export function PronounModal({ visible, userPronoun, onClose, onSave }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  // On Android the back button arrives through onRequestClose. Visibility is controlled by the
  // prop, so the modal goes away only once the parent has lowered the flag.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={TITLE}>
      <View style={styles.backdrop}>
        <View style={[styles.card, getCardStyle('high')]}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>{TITLE}</Text>
            <Pressable accessibilityRole="button" testID="close-pronoun" accessibilityLabel={t('a11y.closePronounPicker')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={themeColors.text} />
            </Pressable>
          </View>
          <ScrollView accessibilityRole="radiogroup" style={styles.list}>
            {USER_PRONOUNS.map((pair) => {
              // An exact string match: a stored word outside the list, such as Sếp, equals no
              // entry and leaves every row unticked. The word is also the React key, so no two
              // entries may share one.
              const chosen = pair.calling === userPronoun;
              // The choice shows in the border, background and tick, and is spoken through
              // aria-checked. Tapping the current row isn't blocked and reports the same word
              // again.
              return (
                <Pressable
                  key={pair.calling}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => onSave(pair.calling)}
                  style={[styles.row, { borderColor: chosen ? themeColors.primary : themeColors.border }, chosen && { backgroundColor: themeColors.iconBackground }]}
                >
                  <View style={styles.texts}>
                    <Text style={[styles.calling, { color: themeColors.text }]}>{`"${pair.calling}"`}</Text>
                    <Text style={[styles.self, { color: themeColors.secondaryText }]}>{`(AI sẽ xưng ${pair.selfCalling})`}</Text>
                  </View>
                  {chosen ? <Ionicons name="checkmark-circle" size={22} color={themeColors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.close, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.closeText}>Đóng</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` lets the card stay as low as its
 * rows. Once the card reaches its 80% limit the list scrolls, while the heading and the bottom
 * button stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { maxHeight: '80%', padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8 },
  texts: { flex: 1 },
  calling: { fontSize: 16, fontWeight: '600' },
  self: { fontSize: 13, marginTop: 2 },
  close: { marginTop: 8, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  closeText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
