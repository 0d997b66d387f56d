// The body shared by the create and edit forms of a custom reminder.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialog } from '@/shared/dialog';
import { useTheme } from '@/shared/theme/ThemeContext';

import { parseTime, timeText, type Frequency } from './reminderStore';
import { getSoundById } from './sound-manager';
import { SoundPicker } from './sound-picker';
import { TimePickerModal } from './time-picker-modal';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * One constant feeds both the read-only title card in the form and the title from reminderFields,
 * so the user sees the same text that is handed on for saving.
 */
export const REMINDER_TITLE = 'Quvela Thông Báo';
/**
 * The text input applies this through maxLength to the raw text, before reminderFields trims it,
 * so leading and trailing spaces count toward the 200.
 */
export const MESSAGE_LIMIT = 200;

/**
 * Pairs of stored value and label, in the order the buttons appear. seriesEntries branches on the
 * stored value, so it has to stay one of the Frequency names, while the label is display text.
 */
export const FREQUENCIES: [Frequency, string][] = [
  ['daily', 'Hàng ngày'],
  ['weekly', 'Hàng tuần'],
  ['monthly', 'Hàng tháng'],
];
/**
 * The position in this list is the day number kept in days: 0 is Sunday and 6 is Saturday, the
 * numbering of Date.getDay that seriesEntries calculates with. Starting the list on Monday would
 * move reminders to other days.
 */
export const WEEKDAYS = ['Chủ nhật', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];

/**
 * The frequency is a plain string because a stored reminder may carry a value outside Frequency.
 * With such a value no frequency button shows as chosen and the weekday card stays hidden.
 */
export type FormValues = { message: string; time: string; frequency: string; days: number[]; enabled: boolean; soundId: string };

/**
 * A shared starting value that must not be mutated. The form respects this: set spreads into a new
 * object and toggleDay returns a new array. The empty days are valid for daily, but after a switch
 * to weekly validateForm asks for at least one.
 */
export const NEW_REMINDER: FormValues = { message: '', time: '20:00', frequency: 'daily', days: [], enabled: true, soundId: 'default' };

/** The first problem of the values, shown as an alert; true when there is none. */
export function validateForm(values: FormValues): boolean {
  // The checks form one else-if chain, so a form with an empty message and no weekday raises a
  // single alert, the one about the message.
  let problem: string | null = null;
  // Trimming first makes a message of nothing but spaces count as empty, in line with the trimmed
  // message that reminderFields returns.
  if (values.message.trim() === '') problem = 'Vui lòng nhập nội dung thông báo';
  else if (values.frequency === 'weekly' && values.days.length === 0) problem = 'Vui lòng chọn ít nhất một ngày trong tuần';
  if (problem) dialog.alert('Lỗi', problem, [{ text: 'OK' }]);
  return problem === null;
}

/** The reminder as the form leaves it: the fixed title, the trimmed message, and the days only for a weekly one. */
export function reminderFields(values: FormValues) {
  // The result has no soundId, id or createdAt, so a caller building a full CustomNotification
  // adds them itself. For daily and monthly the days key is absent rather than undefined, so
  // spreading the result over an existing reminder leaves that reminder's days as they were.
  return {
    title: REMINDER_TITLE,
    message: values.message.trim(),
    time: values.time,
    frequency: values.frequency,
    ...(values.frequency === 'weekly' ? { days: values.days } : {}),
    enabled: values.enabled,
  };
}

/** The chosen days with one day switched, ascending. */
export function toggleDay(days: number[], day: number): number[] {
  // Both branches build a new array and leave the one in the form values untouched. Switching 3 in
  // [1, 5] gives [1, 3, 5], and switching 5 in [1, 5] gives [1]. Removal keeps the existing order,
  // so the result is ascending there only if the input was.
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/**
 * The form is controlled: the parent owns the values and the visibility, and the form reports
 * edits and button presses back. Only the open state of the two pickers lives inside.
 */
type Props = {
  visible: boolean;
  heading: string;
  infoSection: string;
  settingsSection: string;
  enabledLine: string;
  /**
   * When false, both the sound row and the SoundPicker are left out, and soundId passes through
   * the form unchanged.
   */
  withSound: boolean;
  values: FormValues;
  /**
   * Receives the complete new values, not just the changed fields, so the parent can store them as
   * they are.
   */
  onChange: (values: FormValues) => void;
  /**
   * Called without arguments and without prior validation; the parent runs validateForm on the
   * values it holds.
   */
  onSave: () => void;
  /**
   * Called by the cancel button and by the modal's own close request, such as the Android back
   * button. The form discards nothing itself, so resetting the values is up to the parent.
   */
  onClose: () => void;
};

export function ReminderForm({ visible, heading, infoSection, settingsSection, enabledLine, withSound, values, onChange, onSave, onClose }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  // The pickers are opened from rows of this form and closed on either a choice or a cancel, so
  // their state needs no place in the values being saved.
  const [timeOpen, setTimeOpen] = useState(false);
  const [soundOpen, setSoundOpen] = useState(false);
  // Merges into the values of the current render. Two calls in the same handler would both start
  // from the same old values and the second would undo the first, so related changes belong in one
  // call.
  const set = (changes: Partial<FormValues>) => onChange({ ...values, ...changes });
  const card = [getCardStyle('low'), styles.card];
  const label = [styles.label, { color: themeColors.text }];

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} aria-label={heading}>
      <View style={[styles.screen, { backgroundColor: themeColors.background, paddingTop: top }]}>
        <View style={[styles.header, { borderBottomColor: themeColors.border }]}>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
            <Text style={[styles.headerButton, { color: themeColors.secondaryText }]}>Hủy</Text>
          </Pressable>
          <Text style={[styles.title, { color: themeColors.text }]}>{heading}</Text>
          <Pressable accessibilityRole="button" onPress={onSave} hitSlop={8}>
            <Text style={[styles.headerButton, styles.bold, { color: themeColors.primary }]}>Lưu</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.section, { color: themeColors.secondaryText }]}>{infoSection}</Text>
          <View style={card}>
            <Text style={label}>Tiêu đề</Text>
            <Text style={[styles.bold, { color: themeColors.text }]}>{REMINDER_TITLE}</Text>
          </View>
          <View style={card}>
            <Text style={label}>Nội dung *</Text>
            <TextInput
              testID="reminder-message"
              value={values.message}
              onChangeText={(message) => set({ message })}
              placeholder="Nhập nội dung thông báo"
              placeholderTextColor={themeColors.secondaryText}
              multiline
              numberOfLines={3}
              maxLength={MESSAGE_LIMIT}
              style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
            />
          </View>

          <Text style={[styles.section, { color: themeColors.secondaryText }]}>Thời gian và tần suất</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.time')} onPress={() => setTimeOpen(true)} style={[card, styles.row]}>
            <Ionicons name="time-outline" size={22} color={themeColors.primary} />
            <Text style={[label, styles.grow]}>Thời gian</Text>
            <Text style={[styles.bold, { color: themeColors.primary }]}>{values.time}</Text>
            <Ionicons name="chevron-forward" size={18} color={themeColors.secondaryText} />
          </Pressable>
          <View style={card}>
            <Text style={label}>Tần suất</Text>
            <View style={styles.options}>
              {FREQUENCIES.map(([value, name]) => {
                const chosen = values.frequency === value;
                // The chosen fill appends 1A to the primary colour as its alpha, 26 of 255 or
                // about 10%. This needs a six-digit hex colour; any other notation would give an
                // invalid string.
                return (
                  <Pressable
                    key={value}
                    accessibilityRole="button"
                    {...pressedState(chosen)}
                    onPress={() => set({ frequency: value })}
                    style={[styles.option, { borderColor: chosen ? themeColors.primary : themeColors.border }, chosen && { backgroundColor: `${themeColors.primary}1A` }]}
                  >
                    <Text style={{ color: chosen ? themeColors.primary : themeColors.text }}>{name}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          {values.frequency === 'weekly' ? (
            <View style={card}>
              <Text style={label}>Chọn ngày trong tuần</Text>
              <View style={styles.chips}>
                {WEEKDAYS.map((name, day) => {
                  // The map index is the day number, so the chip for "Thứ 4" at index 3 is chosen
                  // when days contains 3.
                  const chosen = values.days.includes(day);
                  return (
                    <Pressable
                      key={name}
                      accessibilityRole="button"
                      {...pressedState(chosen)}
                      onPress={() => set({ days: toggleDay(values.days, day) })}
                      style={[styles.chip, { borderColor: themeColors.primary }, chosen && { backgroundColor: themeColors.primary }]}
                    >
                      <Text style={{ color: chosen ? '#fff' : themeColors.text }}>{name}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}

          <Text style={[styles.section, { color: themeColors.secondaryText }]}>{settingsSection}</Text>
          {withSound ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.notificationSound')} onPress={() => setSoundOpen(true)} style={[card, styles.row]}>
              <Ionicons name="musical-notes-outline" size={22} color={themeColors.primary} />
              <Text style={[label, styles.grow]}>Âm thanh thông báo</Text>
              <Text style={{ color: themeColors.secondaryText }}>{getSoundById(values.soundId)?.name ?? 'Mặc định'}</Text>
              <Ionicons name="chevron-forward" size={18} color={themeColors.secondaryText} />
            </Pressable>
          ) : null}
          <View style={[card, styles.row]}>
            <Ionicons name="notifications-outline" size={22} color={themeColors.primary} />
            <View style={styles.grow}>
              <Text style={label}>Bật thông báo</Text>
              <Text style={[styles.small, { color: themeColors.secondaryText }]}>{enabledLine}</Text>
            </View>
            <Switch accessibilityLabel={t('a11y.notificationOn')} value={values.enabled} onValueChange={(enabled) => set({ enabled })} />
          </View>
        </ScrollView>
      </View>
      <TimePickerModal
        visible={timeOpen}
        title={t('names.dialogs.chooseTime')}
        initialTime={parseTime(values.time)}
        onClose={() => setTimeOpen(false)}
        onTimeSelect={({ hour, minute }) => {
          // The picker's numbers are turned back into the stored text form, so 7 and 5 become
          // "07:05", which parseTime can read when the picker opens again. Closing without a
          // choice skips this and keeps the old time.
          set({ time: timeText(hour, minute) });
          setTimeOpen(false);
        }}
      />
      {withSound ? (
        <SoundPicker
          visible={soundOpen}
          currentSoundId={values.soundId}
          onClose={() => setSoundOpen(false)}
          onSoundSelect={(soundId) => {
            // The choice goes into the form values only; it is kept once the parent saves them.
            set({ soundId });
            setSoundOpen(false);
          }}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Holds layout and type sizes only. Colours depend on the current theme, so they are added inline
 * during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  headerButton: { fontSize: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  section: { fontSize: 13, fontWeight: '600', textTransform: 'uppercase', marginTop: 8 },
  card: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  label: { fontSize: 15, fontWeight: '500' },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, minHeight: 72, textAlignVertical: 'top' },
  options: { flexDirection: 'row', gap: 8 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10, borderWidth: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
});
