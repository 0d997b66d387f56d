/*
 * Lists the user's own reminders as cards, or an invitation to create one when there are none. The
 * component keeps no state: switching, retiming, editing and deleting are passed up with the
 * reminder's id, and the cards change when a new list comes down. Its basic styles are shared with
 * the settings tab, and only what this tab needs in addition is defined here.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { getDayName, type CustomNotification } from '../reminderStore';
import { frequencyName } from './frequencyName';
import { tabStyles } from './SettingsTab';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * A fixed colour rather than a theme one, so the border, icon and text of the delete button look
 * the same in every theme.
 */
const RED = '#F44336';

/**
 * The parent owns the reminders. onToggleCustom receives only the id, not the switch's new value,
 * so the parent has to flip the value it holds. onEditCustomTime also carries the current time of
 * the reminder. onDeleteCustom is called on the first press; the confirmation question is asked
 * further up, not in this component.
 */
type Props = {
  customNotifications: CustomNotification[];
  onToggleCustom: (id: string) => void;
  onDeleteCustom: (id: string) => void;
  onCreateCustom: () => void;
  onEditCustomTime: (id: string, time: string) => void;
  onEditCustom: (id: string) => void;
};

/**
 * An empty list still shows the heading with (0) and its add button, so creating is then offered
 * twice, both times through onCreateCustom. Cards are keyed by reminder id, so a card keeps its
 * identity when another one is removed.
 */
export function CustomTab({ customNotifications, onToggleCustom, onDeleteCustom, onCreateCustom, onEditCustomTime, onEditCustom }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // Shared by the reminder cards and the empty card. React Native flattens nested style arrays, so
  // [card, styles.empty] is valid, and where two styles set the same property the later one wins.
  const card = [getCardStyle('low'), styles.card];
  // The day names appear only for a weekly reminder with at least one day, so days held by a
  // reminder of another frequency stay out of sight. The ternary matters: with && an empty array
  // would yield the number 0, which React Native refuses to render outside a Text. The switch and
  // the time button are labelled with the message rather than the title, which keeps reminders
  // with the same title apart for a screen reader.
  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        <Text style={[styles.section, styles.grow, { color: themeColors.text }]}>Thông báo tùy chỉnh ({customNotifications.length})</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addNotification')} onPress={onCreateCustom} style={[styles.add, { backgroundColor: themeColors.primary }]}>
          <Ionicons name="add" size={22} color="#fff" />
        </Pressable>
      </View>
      {customNotifications.length === 0 ? (
        <View style={[card, styles.empty]}>
          <Ionicons name="add-circle-outline" size={48} color={themeColors.secondaryText} />
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>Chưa có thông báo tùy chỉnh</Text>
          <Text style={{ color: themeColors.secondaryText }}>Tạo thông báo nhắc nhở riêng cho bản thân</Text>
          <Pressable accessibilityRole="button" onPress={onCreateCustom} style={[styles.create, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.createText}>Tạo thông báo</Text>
          </Pressable>
        </View>
      ) : (
        customNotifications.map((custom) => (
          <View key={custom.id} testID={`custom-${custom.id}`} style={card}>
            <View style={styles.row}>
              <View style={[styles.icon, { backgroundColor: themeColors.iconBackground }]}>
                <Ionicons name="alarm-outline" size={22} color={themeColors.primary} />
              </View>
              <View style={styles.grow}>
                <Text style={[styles.cardTitle, { color: themeColors.text }]}>{custom.title}</Text>
                <Text style={[styles.description, { color: themeColors.secondaryText }]}>{custom.message}</Text>
              </View>
              <Switch accessibilityLabel={t('a11y.turnOnNamed', { name: custom.message })} value={custom.enabled} onValueChange={() => onToggleCustom(custom.id)} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.changeTimeNamed', { name: custom.message })}
              onPress={() => onEditCustomTime(custom.id, custom.time)}
              style={[styles.timeButton, { borderColor: themeColors.border }]}
            >
              <Ionicons name="time-outline" size={16} color={themeColors.primary} />
              <Text style={{ color: themeColors.text }}>
                {custom.time} • {frequencyName(custom.frequency)}
              </Text>
              <Ionicons name="create-outline" size={16} color={themeColors.secondaryText} />
            </Pressable>
            {custom.frequency === 'weekly' && custom.days?.length ? (
              <Text style={{ color: themeColors.secondaryText }}>{custom.days.map(getDayName).join(', ')}</Text>
            ) : null}
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => onEditCustom(custom.id)} style={[styles.action, { borderColor: themeColors.border }]}>
                <Ionicons name="create-outline" size={16} color={themeColors.primary} />
                <Text style={{ color: themeColors.primary }}>Chỉnh sửa</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => onDeleteCustom(custom.id)} style={[styles.action, { borderColor: RED }]}>
                <Ionicons name="trash-outline" size={16} color={RED} />
                <Text style={{ color: RED }}>Xóa</Text>
              </Pressable>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry below with the same name would replace the
 * shared one for this tab only. Names used above but not defined here, such as row, grow and
 * timeButton, come from tabStyles; renaming or changing one there affects these cards too.
 */
const styles = StyleSheet.create({
  ...tabStyles,
  add: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 28 },
  create: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 18, marginTop: 6 },
  createText: { color: '#fff', fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, borderWidth: 1 },
});
