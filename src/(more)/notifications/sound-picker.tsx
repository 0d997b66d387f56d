/*
 * Shows a modal list of the notification sounds, where one can be chosen and those with a file can
 * be previewed. The choice is a draft in component state: it starts from the current sound and
 * reaches storage and the parent only through save. Previews run on the shared soundManager, while
 * the stop icon follows a separate local mark that a timer clears. Save, cancel and unmount each
 * stop the preview.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

import { AVAILABLE_SOUNDS, getSoundById, soundManager } from './sound-manager';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * How long a row shows its stop icon after a preview starts. It is a fixed time, not tied to the
 * length of the sound or to the player's status.
 */
const MARK_MS = 3000;
const RED = '#F44336';

type Props = { visible: boolean; onClose: () => void; onSoundSelect: (id: string) => void; currentSoundId: string };

export function SoundPicker({ visible, onClose, onSoundSelect, currentSoundId }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  // The draft choice. Tapping a row changes only this, so cancelling needs no undo in storage.
  const [selected, setSelected] = useState(currentSoundId);
  const [playing, setPlaying] = useState<string | null>(null);
  // A ref, since the timer's id must outlive renders without causing one.
  const markTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops the timer together with the mark; a timer left running could later clear the mark of
  // another row.
  const clearMark = () => {
    if (markTimer.current) clearTimeout(markTimer.current);
    markTimer.current = null;
    setPlaying(null);
  };

  // Each opening, and another current sound while open, starts from that sound with no mark.
  const openedFor = visible ? currentSoundId : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  // State is set during render so that the old choice is never painted on opening. The guard ends
  // the repeat: opening with "vine-boom" compares it with null, stores it, and the next pass finds
  // both equal. Closing stores null, so reopening with the same id counts as a new opening and
  // discards an unsaved draft.
  if (openedFor !== shownFor) {
    setShownFor(openedFor);
    if (openedFor !== null) {
      setSelected(openedFor);
      setPlaying(null);
    }
  }
  // The render step above resets the mark but must not touch a ref, so the leftover timer is
  // dropped here. Otherwise a timer from the previous opening could clear a mark set in this one.
  useEffect(() => {
    if (openedFor !== null && markTimer.current) {
      clearTimeout(markTimer.current);
      markTimer.current = null;
    }
  }, [openedFor]);

  useEffect(
    () => () => {
      if (markTimer.current) clearTimeout(markTimer.current);
      // The manager outlives this component, so unmounting would not silence the preview by
      // itself.
      void soundManager.stopCurrentSound();
    },
    [],
  );

  const play = async (id: string) => {
    // A press on the marked row means stop. Once the mark has run out, the same press starts the
    // sound again from a new player.
    if (playing === id) {
      await soundManager.stopCurrentSound();
      clearMark();
      return;
    }
    // The previous row's timer goes first, or it would clear the new row's mark before its three
    // seconds are up.
    if (markTimer.current) clearTimeout(markTimer.current);
    setPlaying(id);
    // Resolves once playback has been started, not when it ends, so the mark's time counts from
    // about the start. Errors are logged inside previewSound, so the timer is set even when
    // nothing could be played.
    await soundManager.previewSound(id);
    markTimer.current = setTimeout(() => {
      markTimer.current = null;
      setPlaying(null);
    }, MARK_MS);
  };

  const save = async () => {
    await soundManager.stopCurrentSound();
    // Awaited so that the write is finished before the parent hears of the choice and closes the
    // picker. A failed write does not reject, so both callbacks still run.
    await soundManager.saveSoundSettings(selected);
    clearMark();
    onSoundSelect(selected);
    onClose();
  };

  // Also serves the system's close request. The draft is left in state, because the next opening
  // overwrites it.
  const cancel = async () => {
    await soundManager.stopCurrentSound();
    clearMark();
    onClose();
  };

  // Undefined when the id is not in the table, in which case the card naming the chosen sound is
  // left out.
  const chosen = getSoundById(selected);
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={() => void cancel()} aria-label={t('names.dialogs.chooseSound')}>
      <View style={[styles.screen, { backgroundColor: themeColors.background, paddingTop: top }]}>
        <View style={[styles.header, { borderBottomColor: themeColors.border }]}>
          <Pressable accessibilityRole="button" onPress={() => void cancel()} hitSlop={8}>
            <Text style={[styles.headerButton, { color: themeColors.secondaryText }]}>Hủy</Text>
          </Pressable>
          <Text style={[styles.title, { color: themeColors.text }]}>Chọn âm thanh</Text>
          <Pressable accessibilityRole="button" onPress={() => void save()} hitSlop={8}>
            <Text style={[styles.headerButton, styles.save, { color: themeColors.primary }]}>Lưu</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {chosen ? (
            <View style={[getCardStyle('low'), styles.row]}>
              <Ionicons name="musical-notes" size={22} color={themeColors.primary} />
              <View style={styles.grow}>
                <Text style={{ color: themeColors.secondaryText }}>Âm thanh đã chọn:</Text>
                <Text style={[styles.bold, { color: themeColors.text }]}>{chosen.name}</Text>
              </View>
            </View>
          ) : null}
          <View style={[getCardStyle('low'), styles.row]}>
            <Ionicons name="bulb-outline" size={22} color="#4CAF50" />
            <Text style={[styles.grow, { color: themeColors.secondaryText }]}>Nhấn nút phát để nghe thử âm thanh trước khi chọn</Text>
          </View>
          <Text style={[styles.section, { color: themeColors.text }]}>Danh sách âm thanh</Text>
          {AVAILABLE_SOUNDS.map((sound) => {
            // Chosen and playing are independent: a row can be previewed without being chosen, and
            // choosing a row neither starts nor stops a preview.
            const isSelected = sound.id === selected;
            const isPlaying = sound.id === playing;
            return (
              // The row's choice and its preview are two controls side by side, not one inside the other.
              <View key={sound.id} style={[getCardStyle('low'), styles.row, isSelected && { borderWidth: 2, borderColor: themeColors.primary, borderLeftWidth: 6 }]}>
                <Pressable
                  testID={`sound-${sound.id}`}
                  accessibilityRole="button"
                  {...pressedState(isSelected)}
                  onPress={() => setSelected(sound.id)}
                  style={[styles.grow, styles.choice]}
                >
                  <Ionicons
                    name={isSelected ? 'checkmark-circle' : 'volume-high-outline'}
                    size={26}
                    color={isSelected ? themeColors.primary : themeColors.secondaryText}
                  />
                  <View style={styles.grow}>
                    <Text style={[isSelected && styles.bold, { color: themeColors.text }]}>{sound.name}</Text>
                    <Text style={[styles.description, { color: themeColors.secondaryText }]}>{sound.description}</Text>
                  </View>
                </Pressable>
                <Pressable
                  testID={`play-${sound.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t(isPlaying ? 'a11y.stopNamed' : 'a11y.playNamed', { name: sound.name })}
                  aria-disabled={!sound.file}
                  disabled={!sound.file}
                  onPress={() => void play(sound.id)}
                  style={[styles.play, { backgroundColor: isPlaying ? RED : themeColors.primary, opacity: sound.file ? 1 : 0.4 }]}
                >
                  <Ionicons name={isPlaying ? 'stop' : 'play'} size={18} color="#fff" />
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  headerButton: { fontSize: 16 },
  save: { fontWeight: '600' },
  title: { fontSize: 17, fontWeight: '600' },
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  grow: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { fontWeight: '700' },
  section: { fontSize: 16, fontWeight: '600', marginTop: 8 },
  description: { fontSize: 12, marginTop: 2 },
  play: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
