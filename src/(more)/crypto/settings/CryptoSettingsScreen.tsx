// How often coin prices are refreshed; every running refresher follows within 5 seconds.
import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/lib/auth/context';
import { DEFAULT_INTERVAL, UPDATE_INTERVAL_KEY } from '@/lib/crypto/useCryptoPriceUpdater';
import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * Values are milliseconds and are stored as decimal text under UPDATE_INTERVAL_KEY. Each must be
 * unique, as it is the list key and what finds the label and the marked choice.
 */
export const INTERVAL_CHOICES = [
  { label: '30 giây', value: 30_000 },
  { label: '1 phút', value: 60_000 },
  { label: '5 phút', value: 300_000 },
  { label: '15 phút', value: 900_000 },
  { label: '30 phút', value: 1_800_000 },
  { label: '1 giờ', value: 3_600_000 },
  { label: '6 giờ', value: 21_600_000 },
  { label: '12 giờ', value: 43_200_000 },
  { label: '24 giờ', value: 86_400_000 },
] as const;

/** The choice's label, else the seconds ("45s"). */
export function formatInterval(value: number): string {
  // 300_000 gives '5 phút'; 45_000 matches no choice and gives '45s'. The second form is needed
  // because a stored value need not be one of the choices.
  return INTERVAL_CHOICES.find((choice) => choice.value === value)?.label ?? `${value / 1000}s`;
}

/**
 * Loads the stored interval, shows it with the choices, and on a confirmed choice writes it back
 * to the same storage key. `selected` follows storage: it changes after a load or a successful
 * write, not on the press itself.
 */
export default function CryptoSettingsScreen() {
  const { themeColors, getCardStyle } = useTheme();
  const { user } = useAuth();
  // Stays true while there is no user, because the effect below returns before it loads anything.
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<number>(DEFAULT_INTERVAL);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!user) return;
    // Cleared when the screen closes or the user changes, so a load that ends late no longer sets
    // state or overrides a newer one.
    let live = true;
    (async () => {
      try {
        const stored = await AsyncStorage.getItem(UPDATE_INTERVAL_KEY);
        // Takes the digits at the start and ignores what follows: '60000ms' gives 60000. Text that
        // starts with no digits, such as 'abc', gives no match and falls back to DEFAULT_INTERVAL.
        const leading = stored ? /^\s*\d+/.exec(stored) : null;
        if (stored !== null) {
          const value = leading ? Number(leading[0]) : DEFAULT_INTERVAL;
          log.debug('📱 Loaded saved interval:', value);
          if (live) setSelected(value);
        } else {
          // With nothing stored, one minute is selected and also written, so that storage agrees
          // with what the screen shows. The write does not depend on `live` and goes through even
          // if the screen has closed; if it fails, the catch selects DEFAULT_INTERVAL.
          if (live) setSelected(60_000);
          await AsyncStorage.setItem(UPDATE_INTERVAL_KEY, '60000');
        }
      } catch (error) {
        log.error('❌ Error loading crypto settings:', error);
        if (live) setSelected(DEFAULT_INTERVAL);
      } finally {
        // Runs after a failure too, so an unreadable setting still leads to the choices and not to
        // an endless spinner.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [user]);

  // The write comes before setSelected, so when it fails the old choice stays marked and the user
  // gets the error dialog. The screen goes back only when OK is pressed on the success dialog.
  const saveInterval = async (value: number) => {
    setSaving(true);
    try {
      await AsyncStorage.setItem(UPDATE_INTERVAL_KEY, String(value));
      setSelected(value);
      log.debug('✅ Saved new crypto update interval:', value);
      dialog.alert('Thành công', 'Đã lưu cài đặt thời gian làm mới giá crypto. Ứng dụng sẽ áp dụng cài đặt mới.', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('❌ Error saving interval:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt. Vui lòng thử lại.');
    } finally {
      // Lifts the overlay and enables the choices again on both outcomes.
      setSaving(false);
    }
  };

  // Pressing a choice only asks. Cancelling changes nothing, and the write starts from the save
  // button. The promise can be left unawaited because saveInterval handles a failed write itself.
  const handleIntervalSelect = (choice: (typeof INTERVAL_CHOICES)[number]) =>
    dialog.alert('Xác nhận thay đổi', `Bạn muốn đặt thời gian làm mới giá thành ${choice.label}?`, [
      { text: 'Hủy', style: 'cancel' },
      { text: 'Lưu', onPress: () => void saveInterval(choice.value) },
    ]);

  // Loading takes the place of the content, while saving is laid over it, so the list stays
  // mounted and keeps its scroll position.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title="Cài đặt Crypto" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={{ color: themeColors.text, marginTop: 8 }}>Đang tải cài đặt...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[getCardStyle('medium'), styles.card]}>
            <View style={styles.row}>
              <Ionicons name="time-outline" size={20} color={themeColors.primary} />
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Cài đặt hiện tại</Text>
            </View>
            <Text style={{ color: themeColors.text }}>{`Làm mới giá mỗi: ${formatInterval(selected)}`}</Text>
            <Text style={{ color: themeColors.secondaryText, fontSize: 12, marginTop: 4 }}>Giá crypto sẽ được cập nhật tự động theo khoảng thời gian này</Text>
          </View>
          <Text style={[styles.heading, { color: themeColors.text }]}>Chọn thời gian làm mới</Text>
          <Text style={{ color: themeColors.secondaryText, marginBottom: 10 }}>
            Bạn có thể chọn bất kỳ khoảng thời gian nào từ 30 giây đến 24 giờ. Cập nhật nhanh sử dụng công nghệ AI tiên tiến.
          </Text>
          {INTERVAL_CHOICES.map((choice) => {
            // At most one choice is marked. A stored 45_000 marks none, though the card above
            // still shows it as '45s'.
            const chosen = choice.value === selected;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="button"
                {...pressedState(chosen)}
                disabled={saving}
                onPress={() => handleIntervalSelect(choice)}
                style={[getCardStyle('medium'), styles.choice, chosen && { borderColor: '#4CAF50', borderWidth: 2 }]}
              >
                <Text style={{ color: themeColors.text, flex: 1 }}>{choice.label}</Text>
                {chosen ? <Ionicons name="checkmark-circle" size={20} color="#4CAF50" /> : null}
              </Pressable>
            );
          })}
          <View style={[styles.info, { borderColor: themeColors.border }]}>
            <Ionicons name="information-circle-outline" size={20} color={themeColors.primary} />
            <View style={{ marginLeft: 8, flex: 1 }}>
              <Text style={{ color: themeColors.text }}>• Cập nhật giá nhanh sử dụng công nghệ AI tiên tiến</Text>
              <Text style={{ color: themeColors.text }}>• Cài đặt sẽ được áp dụng ngay lập tức</Text>
            </View>
          </View>
        </ScrollView>
      )}
      {saving ? (
        <View style={styles.dim}>
          <View style={[getCardStyle('high'), styles.savingCard]}>
            <ActivityIndicator color={themeColors.primary} />
            <Text style={{ color: themeColors.text, marginTop: 8 }}>Đang lưu cài đặt...</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `dim` is pinned to all four edges and rendered last, so while saving it covers the header as
 * well as the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitle: { marginLeft: 6, fontWeight: 'bold', fontSize: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 8 },
  info: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 8 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  savingCard: { padding: 20, alignItems: 'center' },
});
