/*
 * Shows a bottom sheet for picking an hour and a minute, by two snapping wheels or by a preset.
 * The chosen time lives in component state and is also expressed as the wheels' scroll offsets,
 * with one item height per unit. Scrolling a wheel updates the state when it comes to rest, while
 * presets, arrow keys and screen reader actions set the state and then scroll the wheel to match.
 * Each opening resets both from the initial time, and the parent receives the time only when the
 * confirm button is pressed.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * Hours run 0 to 23 and minutes 0 to 59. A value outside that range has no item on its wheel.
 */
export type TimeOfDay = { hour: number; minute: number };

/**
 * One number serves as row height, snap interval and divisor in wheelValue. If they differed, a
 * wheel would rest on one item and report another.
 */
export const ITEM_HEIGHT = 40;
const WINDOW_HEIGHT = 200;
/**
 * Half of what the window leaves around one item: (200 - 40) / 2 = 80. With this padding the first
 * and last items can reach the middle, and offset 0 puts item 0 in the band. Change it along with
 * the two heights.
 */
const PAD = 80;
/**
 * Each value equals its index, which is why value * ITEM_HEIGHT can be used as a scroll offset.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export const PRESETS = [
  { hour: 6, minute: 0, label: 'Sáng sớm', icon: '🌅' },
  { hour: 8, minute: 0, label: 'Đi làm', icon: '💼' },
  { hour: 12, minute: 0, label: 'Trưa', icon: '🍽️' },
  { hour: 18, minute: 0, label: 'Tối', icon: '🌆' },
  { hour: 21, minute: 0, label: 'Tối muộn', icon: '📱' },
  { hour: 23, minute: 0, label: 'Trước ngủ', icon: '😴' },
] as const;

/** The value a wheel at rest shows: the nearest item (halves upward), kept within 0..max. */
export function wheelValue(offset: number, max: number): number {
  // With 40 per item, offset 95 gives 2.375 and so 2, while 100 gives 2.5 and so 3. The limits
  // catch overscroll: -30 rounds to -1 and becomes 0, and 2400 on the minute wheel gives 60 and
  // becomes 59.
  return Math.min(max, Math.max(0, Math.round(offset / ITEM_HEIGHT)));
}

const two = (n: number) => String(n).padStart(2, '0');

type Props = {
  visible: boolean;
  onClose: () => void;
  onTimeSelect: (time: TimeOfDay) => void;
  initialTime?: TimeOfDay;
  title?: string;
};

export function TimePickerModal({ visible, onClose, onTimeSelect, initialTime = { hour: 20, minute: 0 }, title = 'Chọn thời gian' }: Props) {
  const { themeColors } = useTheme();
  const [hour, setHour] = useState(20);
  const [minute, setMinute] = useState(0);
  const hourRef = useRef<ScrollView>(null);
  const minuteRef = useRef<ScrollView>(null);
  // The initializer function makes the animated value once, and it starts a full window height
  // down, out of sight.
  const [slide] = useState(() => new Animated.Value(Dimensions.get('window').height));
  // Taken apart into numbers because the default object, or one written inline by the parent, is
  // new on each render. As an effect dependency it would keep scrolling the wheels back to the
  // start.
  const { hour: initialHour, minute: initialMinute } = initialTime;

  // Each opening, and another initial time while open, starts from the initial time.
  const openedAt = visible ? `${initialHour}:${initialMinute}` : null;
  const [shownAt, setShownAt] = useState<string | null>(null);
  // Runs during render, so the first painted frame already highlights the right items. Storing the
  // key, such as "20:0", makes the next pass equal and ends the repeat; closing stores null, so
  // the same time counts as new at the next opening.
  if (openedAt !== shownAt) {
    setShownAt(openedAt);
    if (openedAt !== null) {
      setHour(initialHour);
      setMinute(initialMinute);
    }
  }

  // Setting the state does not move the wheels, so they are scrolled here: 20:30 gives offsets 800
  // and 1200. They are mounted only when the sheet opens, hence the delay before scrolling. The
  // cleanup cancels a pending scroll on closing or when the initial time changes.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => {
      hourRef.current?.scrollTo({ y: initialHour * ITEM_HEIGHT, animated: false });
      minuteRef.current?.scrollTo({ y: initialMinute * ITEM_HEIGHT, animated: false });
    }, 100);
    return () => clearTimeout(timer);
  }, [visible, initialHour, initialMinute]);

  useEffect(() => {
    if (!visible) return;
    // The value rests at 0 after an opening, so it goes back below the screen before the spring
    // starts; without this only the first opening would slide. The native driver is left off on
    // web, which has none.
    slide.setValue(Dimensions.get('window').height);
    Animated.spring(slide, { toValue: 0, damping: 20, stiffness: 100, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, slide]);

  // Has to stay below the hooks, which must run in the same order on each render. It also unmounts
  // the wheels, so their scroll position is lost on closing.
  if (!visible) return null;

  // State and wheels are set separately, as neither follows from the other here. The 18:00 preset
  // scrolls the hours to 720 and the minutes to 0.
  const choosePreset = (preset: TimeOfDay) => {
    setHour(preset.hour);
    setMinute(preset.minute);
    hourRef.current?.scrollTo({ y: preset.hour * ITEM_HEIGHT, animated: true });
    minuteRef.current?.scrollTo({ y: preset.minute * ITEM_HEIGHT, animated: true });
  };

  // A plain function called during render, not a component, so it must not use hooks. The caller
  // keeps the value: onRest reads it from a finished scroll, and onStep receives it directly from
  // keys and actions.
  const renderWheelPicker = (
    values: number[],
    current: number,
    onRest: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
    ref: RefObject<ScrollView | null>,
    label: string,
    onStep: (value: number) => void,
  ) => {
    const step = (by: number) => {
      // Stops at the ends instead of wrapping: one step up from hour 23 stays at 23, one step down
      // from 0 stays at 0.
      const next = Math.min(values.length - 1, Math.max(0, current + by));
      onStep(next);
      ref.current?.scrollTo({ y: next * ITEM_HEIGHT, animated: true });
    };
    // A wheel is a slider to screen readers and keyboards: a focusable control with its value, moved by
    // swipes up and down or the arrow keys.
    const sliderProps = {
      tabIndex: 0 as const,
      role: 'slider' as const,
      'aria-valuemin': 0,
      'aria-valuemax': values.length - 1,
      'aria-valuenow': current,
      'aria-valuetext': two(current),
      accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
      // Only the two actions declared above are expected, so anything other than increment steps
      // down.
      onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1),
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        // Down and Right raise the value, since larger numbers lie further down the wheel. Other
        // keys give 0 and keep their normal effect, so Tab can still leave the wheel; for arrows
        // the default is prevented, so the wheel moves by exactly one item.
        const by = event.key === 'ArrowDown' || event.key === 'ArrowRight' ? 1 : event.key === 'ArrowUp' || event.key === 'ArrowLeft' ? -1 : 0;
        if (by === 0) return;
        event.preventDefault();
        step(by);
      },
    };
    return (
    <View style={styles.wheelColumn}>
      <Text style={[styles.wheelLabel, { color: themeColors.secondaryText }]}>{label}</Text>
      <View style={styles.wheelWindow}>
        <View pointerEvents="none" style={[styles.band, { backgroundColor: `${themeColors.primary}1A`, borderColor: `${themeColors.primary}55` }]} />
        <ScrollView
          ref={ref}
          testID={`wheel-${label}`}
          accessibilityLabel={label}
          {...sliderProps}
          showsVerticalScrollIndicator={false}
          snapToInterval={ITEM_HEIGHT}
          decelerationRate="fast"
          onMomentumScrollEnd={onRest}
          contentContainerStyle={{ paddingVertical: PAD }}
        >
          {values.map((value) => {
            // Size and opacity fall off with distance from the current value. With 8 current, 8 is
            // full, 7 and 9 are scaled to 0.8, and the rest to 0.6.
            const distance = Math.abs(value - current);
            const selected = distance === 0;
            const scale = selected ? 1 : distance === 1 ? 0.8 : 0.6;
            return (
              <View key={value} style={[styles.item, { opacity: selected ? 1 : distance === 1 ? 0.6 : 0.3, transform: [{ scale }] }]}>
                <Text style={selected ? [styles.itemSelected, { color: themeColors.primary }] : [styles.itemText, { color: themeColors.text }]}>
                  {two(value)}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
    );
  };

  const renderPresets = () => (
    <View style={styles.presets}>
      {PRESETS.map((preset) => {
        // Derived from the time and not remembered from the press, so scrolling the wheels to
        // 12:00 highlights that preset too.
        const chosen = preset.hour === hour && preset.minute === minute;
        return (
          <Pressable
            key={preset.label}
            accessibilityRole="button"
            {...pressedState(chosen)}
            accessibilityLabel={preset.label}
            onPress={() => choosePreset(preset)}
            style={[
              styles.preset,
              chosen
                ? { backgroundColor: `${themeColors.primary}1A`, borderColor: themeColors.primary }
                : { borderColor: themeColors.border },
            ]}
          >
            <Text style={styles.presetIcon}>{preset.icon}</Text>
            <Text style={[styles.presetTime, { color: chosen ? themeColors.primary : themeColors.text }]}>{`${two(preset.hour)}:${two(preset.minute)}`}</Text>
            <Text style={[styles.presetLabel, { color: chosen ? themeColors.primary : themeColors.secondaryText }]}>{preset.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // The backdrop, the cancel button and the system's close request call onClose without passing a
  // time. The confirm button calls only onTimeSelect, so the parent must hide the sheet itself
  // after taking the time.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label={title}>
      <Pressable testID="time-picker-backdrop" accessible={false} tabIndex={-1} style={styles.backdrop} onPress={onClose} />
      <Animated.View style={[styles.sheet, { backgroundColor: themeColors.cardBackground, transform: [{ translateY: slide }] }]}>
        <View style={[styles.header, { borderBottomColor: themeColors.border }]}>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
            <Text style={[styles.cancel, { color: themeColors.secondaryText }]}>Hủy</Text>
          </Pressable>
          <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={() => onTimeSelect({ hour, minute })} style={[styles.done, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.doneText}>Xong</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[styles.heading, { color: themeColors.text }]}>Cuộn để chọn thời gian</Text>
          <View style={styles.wheels}>
            {renderWheelPicker(HOURS, hour, (e) => setHour(wheelValue(e.nativeEvent.contentOffset.y, 23)), hourRef, 'Giờ', setHour)}
            <Text style={[styles.colon, { color: themeColors.primary }]}>:</Text>
            {renderWheelPicker(MINUTES, minute, (e) => setMinute(wheelValue(e.nativeEvent.contentOffset.y, 59)), minuteRef, 'Phút', setMinute)}
          </View>
          <Text style={[styles.heading, { color: themeColors.text }]}>Thời gian thường dùng</Text>
          {renderPresets()}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * The band covers 80 to 120 of the 200 high window, exactly where an item rests. It is built from
 * the same constants as the padding and the rows so that they stay aligned.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '85%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  cancel: { fontSize: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  done: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16 },
  doneText: { color: '#fff', fontWeight: '600', fontSize: 15 },
  body: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 15, fontWeight: '600', marginVertical: 12 },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  wheelColumn: { alignItems: 'center' },
  wheelLabel: { fontSize: 13, marginBottom: 6 },
  wheelWindow: { height: WINDOW_HEIGHT, width: 70, overflow: 'hidden' },
  band: { position: 'absolute', top: PAD, left: 0, right: 0, height: ITEM_HEIGHT, borderRadius: 10, borderWidth: 1 },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemSelected: { fontSize: 24, fontWeight: 'bold' },
  itemText: { fontSize: 18, fontWeight: 'normal' },
  colon: { fontSize: 32, fontWeight: 'bold', marginHorizontal: 12, marginTop: 20 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  preset: { width: '31%', alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  presetIcon: { fontSize: 20 },
  presetTime: { fontSize: 15, fontWeight: '600', marginTop: 4 },
  presetLabel: { fontSize: 12, marginTop: 2 },
});
