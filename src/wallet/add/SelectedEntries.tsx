/*
 * Shows the wallets picked from templates as editable rows, with a button that opens the picker
 * above them and a save button below. It holds no state of its own: the rows come from the
 * screen's selection, and each keystroke, removal or save goes back through the screen's
 * functions, whose state change then redraws the list. Rows are found by entry id, which works
 * because adding picks never lists the same id twice. An empty selection gives a hint panel and no
 * save button.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoney, getWalletTypeName } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import { WalletIcon } from '../components/WalletIcon';
import type { AddWalletScreenState } from './useAddWalletScreen';

/** The template tab: the picker button and the chosen entries with their name and amount. */
export function SelectedEntries({ screen }: { screen: AddWalletScreenState }) {
  // The theme gives the neutral colours; the icon and the amount text take the entry's own colour,
  // so wallets stay distinguishable in the list.
  const { themeColors, getCardStyle } = useTheme();
  const { t } = screen;
  // The amount field is a round trip: it shows the stored digits through formatMoney, and the
  // edited text goes to editEntry, which drops everything but digits before storing. Separators
  // therefore never pile up in the state: "5.000.000" is stored as "5000000". A typed minus is
  // dropped too, so a card's debt is entered as a plain number and turned negative only when the
  // rows for saving are built. The name is stored exactly as typed and trimmed at that same later
  // point. While a save runs, the save button is disabled and dimmed to half opacity.
  return (
    <View style={styles.gap}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.pickWalletTemplate')} onPress={screen.openPicker} style={[styles.pickButton, { backgroundColor: themeColors.primary }]}>
        <Ionicons name="albums-outline" size={22} color="#FFFFFF" />
        <Text style={styles.pickText}>Chọn ví mẫu</Text>
      </Pressable>
      {screen.selection.length === 0 ? (
        <View style={[getCardStyle('low'), styles.empty]}>
          <Ionicons name="wallet-outline" size={36} color={themeColors.secondaryText} />
          <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Chưa có ví mẫu nào được chọn</Text>
          <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>Nhấn &quot;Chọn ví mẫu&quot; để thêm ví từ danh sách có sẵn</Text>
        </View>
      ) : (
        screen.selection.map((entry) => (
          <View key={entry.id} style={[getCardStyle('low'), styles.entry]}>
            <WalletIcon icon={entry.icon} fallback={entry.icon} color={entry.color} size={44} />
            <View style={styles.entryBody}>
              <TextInput
                testID={`entry-name-${entry.id}`}
                accessibilityLabel={t('wallets.walletName')}
                value={entry.name}
                onChangeText={(name) => screen.editEntry(entry.id, { name })}
                placeholder="Tên ví"
                placeholderTextColor="#999999"
                style={[styles.nameInput, { color: themeColors.text, borderColor: themeColors.border }]}
              />
              <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{getWalletTypeName(entry.type, t)}</Text>
            </View>
            <TextInput
              testID={`entry-amount-${entry.id}`}
              accessibilityLabel={`${t('wallets.balance')} ${entry.name}`}
              value={formatMoney(entry.balance)}
              onChangeText={(balance) => screen.editEntry(entry.id, { balance })}
              placeholder={entry.type === 'credit_card' ? 'Số nợ' : '0'}
              placeholderTextColor="#999999"
              keyboardType="numeric"
              style={[styles.amountInput, { color: entry.color, borderColor: themeColors.border }]}
            />
            <Pressable accessibilityRole="button" accessibilityLabel={`${t('common.delete')}: ${entry.name}`} onPress={() => screen.removeEntry(entry.id)} hitSlop={6}>
              <Ionicons name="close-circle" size={22} color={themeColors.danger} />
            </Pressable>
          </View>
        ))
      )}
      {screen.selection.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={screen.saving}
          disabled={screen.saving}
          onPress={screen.saveTemplates}
          style={[styles.saveButton, { backgroundColor: themeColors.primary, opacity: screen.saving ? 0.5 : 1 }]}
        >
          <Text style={styles.pickText}>{screen.saving ? t('common.loading') : `Lưu ${screen.selection.length} ví đã chọn`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In an entry row the amount field has a fixed width of 110 and the name column takes the
 * remaining space; minWidth 0 lets that column shrink so that a long name does not push the amount
 * and the delete button out of the row.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  pickButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 16, borderRadius: 14 },
  pickText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  entryBody: { flex: 1, gap: 4, minWidth: 0 },
  nameInput: { fontSize: 15, fontWeight: '600', borderBottomWidth: 1, paddingVertical: 4 },
  amountInput: { width: 110, fontSize: 15, fontWeight: '700', textAlign: 'right', borderBottomWidth: 1, paddingVertical: 4 },
  saveButton: { alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
});
