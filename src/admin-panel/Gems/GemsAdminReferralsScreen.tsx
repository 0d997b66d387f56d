/*
 * Lists referrals for an administrator, with totals, a short ranking, device reuse and a way to
 * settle pending ones. One load fills the list and the ranking; the totals, device figures and
 * visible rows are derived from the list on each render and never stored. Search text and status
 * chip narrow only the visible rows, not the totals. A confirmed status change writes to the
 * backend and then reloads, so the page shows what was stored and not a local edit.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PointsAdminModel, type ReferralReviewItem, type TopReferrer } from '@/lib/models/pointsAdmin';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { adminStyles, Card, CardFigure } from '../components/AdminFrame';
import { ChoiceChips, GemsAdminFrame } from './GemsAdminFrame';
import { deviceStats, STATUS_TEXT } from './gemsRules';
import { useGemsLoad } from './useGemsLoad';

/**
 * 'all' is a choice of this screen and not a status to compare with; referralShown handles it
 * separately. The other three are compared literally with a referral's status.
 */
type StatusFilter = 'all' | 'pending' | 'completed' | 'cancelled';
/**
 * The array order is the order of the chips on screen.
 */
const FILTERS: { key: StatusFilter; label: string; icon: 'list' | 'time' | 'checkmark-circle' | 'close-circle' }[] = [
  { key: 'all', label: 'Tất cả', icon: 'list' },
  { key: 'pending', label: 'Chờ xử lý', icon: 'time' },
  { key: 'completed', label: 'Hoàn thành', icon: 'checkmark-circle' },
  { key: 'cancelled', label: 'Đã hủy', icon: 'close-circle' },
];

/**
 * No time zone is given, so the time is shown in the device's own zone. An instant of 05:30 on 10
 * March at +07:00 reads 05:30 on a device in Vietnam, but 22:30 on 9 March on one set to UTC.
 */
const when = (iso: string) => new Date(iso).toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/**
 * Decides whether one referral is visible. Search and status must both hold: with the filter on
 * 'pending', a completed referral stays hidden even when its name matches. It depends on its
 * arguments alone, so it can be tested without drawing the screen.
 */
export function referralShown(r: ReferralReviewItem, search: string, filter: StatusFilter): boolean {
  const needle = search.toLowerCase();
  // Names are compared in lower case on both sides, while only the search text is raised to
  // capitals for the code. Typing "ab12" therefore finds the code "AB12"; the match relies on
  // codes being held in capitals. An empty search matches every row, because each string includes
  // the empty string.
  const matches = r.referrer_name.toLowerCase().includes(needle) || r.referred_name.toLowerCase().includes(needle) || r.referrer_code.includes(search.toUpperCase());
  return matches && (filter === 'all' || r.status === filter);
}

export default function GemsAdminReferralsScreen() {
  return <GemsAdminReferralsContent />;
}

export function GemsAdminReferralsContent() {
  const { themeColors } = useTheme();
  const [list, setList] = useState<ReferralReviewItem[]>([]);
  const [top, setTop] = useState<TopReferrer[]>([]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  // The returned gems object also supplies reload, which handleStatusChange calls after a
  // successful write.
  const gems = useGemsLoad(
    async () => {
      // A failure here rejects the whole load, leaves both states untouched and never requests the
      // ranking.
      const items = await PointsAdminModel.referrals();
      // Stored before the ranking is requested, so the rows don't depend on how that second
      // request ends.
      setList(items);
      // The ranking is optional: a failed request becomes an empty list, which hides its card
      // while the rest of the page still loads.
      setTop(await PointsAdminModel.topReferrers(5).catch(() => []));
    },
    { logText: 'Error loading referrals:', failureText: 'Không thể tải dữ liệu referrals. Vui lòng thử lại.' },
  );
  // Taken from the full list and not from the visible rows, so the statistics card stays the same
  // while the administrator searches or filters.
  const completed = list.filter((r) => r.status === 'completed');
  // Receives one entry per referral, including those without a fingerprint, so deviceStats has to
  // cope with missing values.
  const devices = deviceStats(list.map((r) => r.device_fingerprint));
  const shown = list.filter((r) => referralShown(r, search, filter));

  // Asks first, and writes only from the confirm button. The type leaves out 'pending', so a
  // settled referral can't be put back from here, and the buttons that call this are drawn on
  // pending rows only.
  const handleStatusChange = (id: string, status: 'completed' | 'cancelled') => {
    dialog.alert('Xác nhận', `Bạn có chắc muốn chuyển trạng thái referral này thành "${status}"?`, [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xác nhận',
        onPress: () => {
          // The button handler isn't awaited, so the asynchronous work handles its own errors in
          // the try block, and void marks the promise as deliberately dropped.
          void (async () => {
            try {
              // Awaited before anything is announced: a rejected write skips both the success
              // message and the reload.
              await PointsAdminModel.setReferralStatus(id, status);
              dialog.alert('Thành công', 'Đã cập nhật trạng thái referral');
              // Brings the badge, the totals and the ranking up to date together. It isn't
              // awaited, so the success message does not wait for the new data.
              void gems.reload();
            } catch (error) {
              // The cause goes to the log, while the administrator sees a general text. The list
              // is unchanged, so the row keeps its buttons and the change can be tried again.
              log.error('Error updating referral status:', error);
              dialog.alert('Lỗi', 'Không thể cập nhật trạng thái. Vui lòng thử lại.');
            }
          })();
        },
      },
    ]);
  };

  // The points figure adds both sides of completed referrals only: two completed ones at 50 + 20
  // each give 140, and a pending one adds nothing. The sum starts at 0, so an empty list shows 0.
  // The ranking card numbers its entries by position, trusting the order in which the model
  // returns them.
  return (
    <GemsAdminFrame
      gems={gems}
      title="Quản lý Referrals"
      loadingText="Đang tải referrals..."
      content={() => (
        <>
          <Card>
            <Text style={{ color: themeColors.text, fontWeight: '700' }}>Thống kê Referrals</Text>
            <View style={adminStyles.grid}>
              <CardFigure label="Tổng referrals" value={String(list.length)} />
              <CardFigure label="Hoàn thành" value={String(completed.length)} />
              <CardFigure label="Chờ xử lý" value={String(list.filter((r) => r.status === 'pending').length)} />
              <CardFigure label="Điểm đã thưởng" value={completed.reduce((sum, r) => sum + r.referrer_points + r.referred_points, 0).toLocaleString()} />
            </View>
          </Card>
          {top.length > 0 ? (
            <Card>
              <Text style={{ color: themeColors.text, fontWeight: '700' }}>Top Referrers</Text>
              {top.map((t, i) => (
                <View key={i} style={adminStyles.row}>
                  <Text style={{ color: themeColors.primary, fontWeight: '700' }}>{`#${i + 1}`}</Text>
                  <View style={{ flex: 1 }}><Text style={{ color: themeColors.text }}>{t.name}</Text><Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{t.code}</Text></View>
                  <View style={{ alignItems: 'center' }}><Text style={{ color: themeColors.text, fontWeight: '700' }}>{t.totalReferred}</Text><Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>người</Text></View>
                </View>
              ))}
            </Card>
          ) : null}
          <Card>
            <Text style={{ color: themeColors.text, fontWeight: '700' }}>Thống kê thiết bị</Text>
            <Text style={{ color: themeColors.text }}>{`${devices.uniqueDevices} thiết bị duy nhất`}</Text>
            <Text style={{ color: themeColors.text }}>{`${devices.multipleUse} lần sử dụng lại`}</Text>
          </Card>
          <TextInput style={[styles.search, { color: themeColors.text, borderColor: themeColors.border }]} placeholder="Tìm theo tên hoặc mã referral..." value={search} onChangeText={setSearch} />
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Trạng thái</Text>
          <View style={[adminStyles.row, { flexWrap: 'wrap' }]}>
            <ChoiceChips choices={FILTERS} value={filter} onPick={setFilter} />
          </View>
          <Text style={{ color: themeColors.secondaryText }}>{`${shown.length} referrals`}</Text>
          {shown.map((r) => {
            // A status without an entry in STATUS_TEXT still gets a badge, with its raw value in
            // the secondary colour, so the row can be drawn.
            const status = STATUS_TEXT[r.status] ?? { text: r.status, color: themeColors.secondaryText };
            // Optional parts appear only when their value is present: the completion time, and the
            // fingerprint, which is cut to its first 8 characters. The two action buttons depend
            // on the status being 'pending', so they vanish once a reload returns the settled row.
            return (
              <Card key={r.id}>
                <View style={adminStyles.row}>
                  <View style={{ flex: 1 }}>
                    <Text style={{ color: themeColors.text, fontWeight: '600' }}>{`${r.referrer_name} → ${r.referred_name}`}</Text>
                    <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`Code: ${r.referrer_code}`}</Text>
                  </View>
                  <Text style={[styles.badge, { color: status.color, borderColor: status.color }]}>{status.text}</Text>
                </View>
                <Text style={{ color: themeColors.text }}>{`Referrer: +${r.referrer_points}    Referred: +${r.referred_points}`}</Text>
                <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{when(r.created_at) + (r.completion_date ? ` • Hoàn thành: ${when(r.completion_date)}` : '')}</Text>
                {r.device_fingerprint ? <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`Device: ${r.device_fingerprint.slice(0, 8)}...`}</Text> : null}
                {r.status === 'pending' ? (
                  <View style={adminStyles.row}>
                    <Pressable accessibilityRole="button" onPress={() => handleStatusChange(r.id, 'completed')} style={[styles.action, { backgroundColor: '#4CAF50' }]}>
                      <Ionicons name="checkmark" size={16} color="white" /><Text style={styles.white}>Hoàn thành</Text>
                    </Pressable>
                    <Pressable accessibilityRole="button" onPress={() => handleStatusChange(r.id, 'cancelled')} style={[styles.action, { backgroundColor: '#F44336' }]}>
                      <Ionicons name="close" size={16} color="white" /><Text style={styles.white}>Hủy</Text>
                    </Pressable>
                  </View>
                ) : null}
              </Card>
            );
          })}
        </>
      )}
    />
  );
}

/**
 * The action style's flex: 1 gives the two buttons of a pending row equal halves.
 */
const styles = StyleSheet.create({
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  action: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', padding: 10, borderRadius: 8 },
  white: { color: 'white', fontWeight: '600' },
});
