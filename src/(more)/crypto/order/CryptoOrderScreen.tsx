// The order in which the portfolio lists the coins: moved one place at a time, kept on the phone.
import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOSS, PROFIT } from '@/lib/crypto/cryptoNumbers';
import { mergeOrder, ORDER_KEY } from '@/lib/crypto/cryptoOrder';
import type { Investment } from '@/lib/models/investment';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CryptoIcon } from '../components/CryptoIcon';

type ItemProps = { item: Investment; index: number; onMoveUp: () => void; onMoveDown: () => void; canMoveUp: boolean; canMoveDown: boolean };

function value(item: Investment): string {
  if (item.currency === 'USD') return `$${item.current_value.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  return `${item.current_value.toLocaleString(undefined, { maximumFractionDigits: 3 })}đ`;
}

function CryptoItem({ item, index, onMoveUp, onMoveDown, canMoveUp, canMoveDown }: ItemProps) {
  const { themeColors } = useTheme();
  const arrow = (name: 'chevron-up' | 'chevron-down', enabled: boolean, onPress: () => void, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.arrow, { opacity: enabled ? 1 : 0.3, backgroundColor: enabled ? `${themeColors.primary}20` : 'transparent' }]}
    >
      <Ionicons name={name} size={16} color={enabled ? themeColors.primary : themeColors.secondaryText} />
    </Pressable>
  );
  const up = item.profit_loss >= 0;
  return (
    <View style={[styles.item, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
      <View style={styles.left}>
        {arrow('chevron-up', canMoveUp, onMoveUp, `Lên ${item.name}`)}
        <Text style={{ color: themeColors.text, fontWeight: '600' }}>{index + 1}</Text>
        {arrow('chevron-down', canMoveDown, onMoveDown, `Xuống ${item.name}`)}
      </View>
      <CryptoIcon symbol={item.symbol || 'BTC'} size={36} backgroundColor={item.color || '#FF9800'} fallbackColor="white" />
      <View style={styles.middle}>
        <Text style={{ color: themeColors.text, fontWeight: 'bold' }}>{item.name}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`${(item.symbol ?? '').toUpperCase()} • ${item.currency ?? ''}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={{ color: themeColors.text, fontWeight: '600' }}>{value(item)}</Text>
        <Text style={{ color: up ? PROFIT : LOSS, fontSize: 12 }}>{`${up ? '+' : ''}${item.profit_loss_percent.toFixed(2)}%`}</Text>
      </View>
    </View>
  );
}

export default function CryptoOrderScreen({ cryptoData }: { cryptoData: unknown }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const [rows, setRows] = useState<Investment[]>([]);
  const [received, setReceived] = useState<Investment[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    (async () => {
      try {
        const list: unknown = typeof cryptoData === 'string' ? JSON.parse(cryptoData) : [];
        if (!Array.isArray(list)) throw new Error('cryptoData is not a JSON array');
        const items = list as Investment[];
        setReceived(items);
        const stored = await AsyncStorage.getItem(ORDER_KEY);
        setRows(stored && items.length > 0 ? mergeOrder(items, stored) : items);
      } catch (error) {
        log.warn('Error loading crypto list:', error);
      } finally {
        setLoading(false);
      }
    })();
    // The list is read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const swap = (a: number, b: number) =>
    setRows((current) => {
      const next = [...current];
      [next[a], next[b]] = [next[b], next[a]];
      return next;
    });

  const saveOrder = async () => {
    try {
      await AsyncStorage.setItem(ORDER_KEY, JSON.stringify(rows.map((row) => row.id)));
      dialog.alert('Thành công', 'Đã lưu thứ tự sắp xếp', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('Error saving order:', error);
      dialog.alert('Lỗi', 'Không thể lưu thứ tự. Vui lòng thử lại.', [{ text: 'OK' }]);
    }
  };

  const resetOrder = () =>
    dialog.alert('Đặt lại thứ tự', 'Bạn có muốn đặt lại thứ tự về mặc định không?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Đặt lại',
        style: 'destructive',
        onPress: () => {
          AsyncStorage.removeItem(ORDER_KEY)
            .then(() => setRows([...received].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))))
            .catch((error: unknown) => log.error('Error resetting order:', error));
        },
      },
    ]);

  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: themeColors.background }]}>
        <Text style={{ color: themeColors.text }}>Đang tải...</Text>
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={themeColors.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Sắp xếp Crypto</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.resetOrder')} onPress={resetOrder} hitSlop={8}>
          <Ionicons name="refresh" size={22} color={themeColors.primary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 100 + bottom }]}>
        <View style={[getCardStyle('medium'), styles.instruction]}>
          <Ionicons name="information-circle-outline" size={18} color={themeColors.primary} />
          <Text style={{ color: themeColors.text, marginLeft: 6 }}>Dùng nút ↑ ↓ để thay đổi thứ tự hiển thị</Text>
        </View>
        {rows.map((item, index) => (
          <CryptoItem
            key={item.id}
            item={item}
            index={index}
            onMoveUp={() => index > 0 && swap(index, index - 1)}
            onMoveDown={() => index < rows.length - 1 && swap(index, index + 1)}
            canMoveUp={index > 0}
            canMoveDown={index < rows.length - 1}
          />
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + bottom, backgroundColor: themeColors.background, borderTopColor: themeColors.border }]}>
        <Pressable accessibilityRole="button" onPress={() => router.back()} style={[styles.barButton, { borderWidth: 1, borderColor: themeColors.primary }]}>
          <Text style={{ color: themeColors.primary, fontWeight: '600' }}>Hủy</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void saveOrder()} style={[styles.barButton, { backgroundColor: themeColors.primary }]}>
          <Text style={{ color: 'white', fontWeight: '600' }}>Lưu thứ tự</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 12 },
  content: { padding: 16 },
  instruction: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 12 },
  item: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 8 },
  left: { alignItems: 'center', marginRight: 10 },
  arrow: { width: 28, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: 10 },
  right: { alignItems: 'flex-end' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', gap: 10, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
});
