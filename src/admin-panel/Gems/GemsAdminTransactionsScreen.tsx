/*
 * Draws the administrator's ledger of point transactions: summary figures, a search box, type
 * chips, an additions-only checkbox and one card per matching row. A load through useGemsLoad
 * fills the row state, and everything on the screen is derived from those rows while rendering.
 * The summary figures cover the whole loaded set, while the list and its count also depend on the
 * search text, chip and checkbox. Filtering and summing are left to gemsRules, so this code keeps
 * only input state and layout.
 */
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PointsAdminModel } from '@/lib/models/pointsAdmin';
import { useTheme } from '@/shared/theme/ThemeContext';

import { adminStyles, Card, CardFigure } from '../components/AdminFrame';
import { ChoiceChips, GemsAdminFrame } from './GemsAdminFrame';
import { ledgerFigures, ledgerRowShown, TRANSACTION_INFO, type LedgerFilter, type LedgerRow } from './gemsRules';
import { useGemsLoad } from './useGemsLoad';

/**
 * Taken from the component's own prop, so a misspelt icon in FILTERS fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keys are filter names, not stored transaction types: 'referral' covers two types and 'admin'
 * stands for admin_adjust. ledgerRowShown holds that mapping, so a new chip needs a matching case
 * there unless its key equals a stored type.
 */
const FILTERS: { key: LedgerFilter; label: string; icon: IconName }[] = [
  { key: 'all', label: 'Tất cả', icon: 'list' },
  { key: 'daily_reward', label: 'Daily', icon: 'gift' },
  { key: 'referral', label: 'Referral', icon: 'people' },
  { key: 'admin', label: 'Admin', icon: 'settings' },
  { key: 'spending', label: 'Chi tiêu', icon: 'card' },
];

/**
 * Shown in the device's time zone, whereas the "Hôm nay" figure counts UTC days. On a device at
 * UTC+7, 2027-01-09T23:30:00Z reads as 06:30 on 10/01/2027 but counts towards 9 January.
 */
const dateTime = (iso: string) =>
  new Date(iso).toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });

export default function GemsAdminTransactionsScreen() {
  return <GemsAdminTransactionsContent />;
}

export function GemsAdminTransactionsContent() {
  const { themeColors } = useTheme();
  const [rows, setRows] = useState<LedgerRow[]>([]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<LedgerFilter>('all');
  // Combined with the search and the chip: a row must pass all three to be listed.
  const [additionsOnly, setAdditionsOnly] = useState(false);
  // Rows are replaced as a whole, and only after the request resolves, so a failed load leaves the
  // previous rows in state.
  const gems = useGemsLoad(async () => setRows(await PointsAdminModel.ledger(500)), {
    logText: 'Error loading transactions:',
    failureText: 'Không thể tải lịch sử giao dịch. Vui lòng thử lại.',
  });
  // Depends on the rows alone, so typing in the search box or picking a chip neither changes nor
  // recomputes the totals.
  const figures = useMemo(() => ledgerFigures(rows), [rows]);
  // Filtering keeps the order in which the ledger returned the rows; nothing is sorted here.
  const shown = rows.filter((row) => ledgerRowShown(row, search, filter, additionsOnly));
  // The body is handed over as a function, so its elements are built only when the frame calls it.
  return (
    <GemsAdminFrame
      gems={gems}
      title="Lịch sử giao dịch"
      loadingText="Đang tải giao dịch..."
      content={() => (
        <>
          <Card>
            <Text style={{ color: themeColors.text, fontWeight: '700' }}>Thống kê giao dịch</Text>
            <View style={adminStyles.grid}>
              <CardFigure value={figures.totalPointsIssued.toLocaleString()} label="Điểm đã phát" color="#4CAF50" />
              <CardFigure value={figures.totalPointsSpent.toLocaleString()} label="Điểm đã dùng" color="#F44336" />
              <CardFigure value={String(figures.totalTransactions)} label="Tổng giao dịch" />
              <CardFigure value={String(figures.todayTransactions)} label="Hôm nay" />
            </View>
          </Card>
          <View style={[styles.search, { borderColor: themeColors.border }]}>
            <Ionicons name="search" size={18} color={themeColors.secondaryText} />
            <TextInput style={{ flex: 1, color: themeColors.text, paddingVertical: 8 }} placeholder="Tìm theo user hoặc mô tả..." value={search} onChangeText={setSearch} />
          </View>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Bộ lọc</Text>
          <View style={[adminStyles.row, { flexWrap: 'wrap' }]}>
            <ChoiceChips choices={FILTERS} value={filter} onPick={setFilter} />
          </View>
          <Pressable accessibilityRole="checkbox" aria-checked={additionsOnly} onPress={() => setAdditionsOnly(!additionsOnly)} style={adminStyles.row}>
            <Ionicons name={additionsOnly ? 'checkbox' : 'square-outline'} size={20} color={themeColors.primary} />
            <Text style={{ color: themeColors.text }}>Chỉ hiển thị giao dịch cộng điểm</Text>
          </Pressable>
          <Text style={{ color: themeColors.secondaryText }}>{`${shown.length} giao dịch`}</Text>
          {shown.map((row) => {
            // The stored type is a plain string, so one missing from TRANSACTION_INFO still gets a
            // card through this fallback. The badge background appends '22' to the color as its
            // alpha digits, which works only with six-digit hex colors.
            const info = TRANSACTION_INFO[row.transaction_type] ?? { icon: 'diamond', color: themeColors.primary, title: 'Unknown' };
            // Only amounts above zero get a plus sign and green. 25 reads "+25", -30 keeps its own
            // minus and reads "-30" in red, and 0 reads "0" in red.
            const plus = row.points_amount > 0;
            return (
              <Card key={row.id} style={adminStyles.row}>
                <View style={[styles.badge, { backgroundColor: info.color + '22' }]}><Ionicons name={info.icon as IconName} size={20} color={info.color} /></View>
                <View style={{ flex: 1 }}>
                  <Text style={{ color: themeColors.text, fontWeight: '600' }}>{info.title}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{row.user_name}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{row.description}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{dateTime(row.created_at)}</Text>
                </View>
                <Text style={{ color: plus ? '#4CAF50' : '#F44336', fontWeight: '700' }}>{(plus ? '+' : '') + row.points_amount.toLocaleString()}</Text>
              </Card>
            );
          })}
        </>
      )}
    />
  );
}

/**
 * The badge's radius is half its side, which makes it a circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
