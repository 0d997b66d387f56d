/*
 * Lists users with their points for the administrator, who can search, sort, adjust a balance or
 * reset a daily streak. Loaded users sit in state, and shownPointsUsers derives the visible list,
 * on which the summary card is also based. Pressing a user fills the selected state, which opens
 * the adjustment dialog; confirming runs the input through parseAdjustment before anything is
 * written. Both kinds of write end by reloading the list, so new balances and streaks come from
 * the backend and are not patched locally.
 */
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PointsAdminModel, type PointsUserSummary } from '@/lib/models/pointsAdmin';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { adminStyles, Card } from '../components/AdminFrame';
import { ChoiceChips, GemsAdminFrame } from './GemsAdminFrame';
import { adjustmentDoneText, parseAdjustment, relativeTime } from './gemsRules';
import { useGemsLoad } from './useGemsLoad';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type SortKey = 'points' | 'name' | 'activity';
const SORTS: { key: SortKey; label: string; icon: 'diamond' | 'text' | 'time' }[] = [
  { key: 'points', label: 'Điểm', icon: 'diamond' },
  { key: 'name', label: 'Tên', icon: 'text' },
  { key: 'activity', label: 'Hoạt động', icon: 'time' },
];

/**
 * Filters first, then sorts what is left. A user is kept when either the name or the referral code
 * contains the search text, and an empty search keeps everyone.
 */
export function shownPointsUsers(users: PointsUserSummary[], search: string, sort: SortKey): PointsUserSummary[] {
  // Names are compared in lower case on both sides. For codes only the search text is raised to
  // upper case, so this relies on codes being stored in upper case: "ab1" finds "XAB12".
  const kept = users.filter((u) => (u.full_name ?? '').toLowerCase().includes(search.toLowerCase()) || u.referralCode.includes(search.toUpperCase()));
  // Typing this as a Record over SortKey makes the compiler demand a comparator for each sort key
  // that is added.
  const by: Record<SortKey, (a: PointsUserSummary, b: PointsUserSummary) => number> = {
    // Highest balance first: 10 against 40 gives 30, a positive result, so the user with 40 moves
    // ahead.
    points: (a, b) => b.points - a.points,
    // A missing name counts as an empty string, which localeCompare puts before any written name.
    name: (a, b) => (a.full_name ?? '').localeCompare(b.full_name ?? ''),
    // Latest activity first.
    activity: (a, b) => new Date(b.lastActivity).getTime() - new Date(a.lastActivity).getTime(),
  };
  // sort works in place, so it must run on a copy and never on the array held in React state.
  return [...kept].sort(by[sort]);
}

export default function GemsAdminUsersScreen() {
  return <GemsAdminUsersContent />;
}

export function GemsAdminUsersContent() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const [users, setUsers] = useState<PointsUserSummary[]>([]);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<SortKey>('points');
  // Doubles as the dialog's open flag: the modal is visible while this is not null. It is a
  // snapshot of the user as pressed, so the balance in the dialog is the one from that moment.
  const [selected, setSelected] = useState<PointsUserSummary | null>(null);
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  // True while an adjustment is being written; it dims and disables the confirm button.
  const [busy, setBusy] = useState(false);
  // The same loader serves gems.reload after a write. The list in state is replaced only once the
  // request succeeds.
  const gems = useGemsLoad(async () => setUsers(await PointsAdminModel.users()), {
    logText: 'Error loading users:',
    failureText: 'Không thể tải danh sách users. Vui lòng thử lại.',
  });
  // Kept between renders so that typing an amount or reason in the dialog does not filter and sort
  // the list again.
  const shown = useMemo(() => shownPointsUsers(users, search, sort), [users, search, sort]);
  // Sums the visible users only, so the total, average and streak count in the card follow the
  // search. The average is rounded and falls back to 0 for an empty list: 100 points over 3 users
  // shows 33.
  const total = shown.reduce((sum, u) => sum + u.points, 0);

  // Clears both fields on opening, so an amount or reason typed for one user is not carried over
  // to the next.
  const handleUserPress = (user: PointsUserSummary) => {
    setSelected(user);
    setAmountText('');
    setReason('');
  };

  // Validates, writes, reports, closes and reloads, in that order. A refused input or a failed
  // write leaves the dialog open with its text, so the administrator can correct it or try again.
  const handleAdjustPoints = async () => {
    // A press handled while the screen is rendered as busy does nothing.
    if (busy) return;
    // Without a selected user the result is a refusal, which is why the non-null assertions on
    // selected further down hold.
    const parsed = selected ? parseAdjustment(amountText, reason) : { problem: 'Vui lòng nhập đầy đủ thông tin' };
    // Tells the two result shapes apart; past this return the compiler knows that parsed has an
    // amount.
    if ('problem' in parsed) {
      dialog.alert('Lỗi', parsed.problem);
      return;
    }
    setBusy(true);
    try {
      // The amount keeps its sign, so a deduction goes through the same call as an addition. The
      // reason is passed on exactly as typed.
      await PointsAdminModel.adjustPoints(selected!.id, parsed.amount, reason);
      dialog.alert('Thành công', adjustmentDoneText(parsed.amount, selected!.full_name ?? ''));
      setSelected(null);
      // Not awaited: the confirm button is released without waiting for the list to arrive.
      void gems.reload();
    } catch (error) {
      log.error('Error adjusting points:', error);
      dialog.alert('Lỗi', 'Không thể điều chỉnh điểm. Vui lòng thử lại.');
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the confirm
      // button disabled.
      setBusy(false);
    }
  };

  // Only asks for confirmation; the write happens in the Reset button's handler. The id and name
  // are captured here, so the action applies to the user whose button was pressed and does not
  // involve the dialog's selected user.
  const handleResetStreak = (userId: string, name: string) => {
    dialog.alert('Xác nhận', `Bạn có chắc muốn reset daily streak của ${name}?`, [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Reset',
        style: 'destructive',
        // The handler returns nothing to the dialog, so the async work runs in its own function
        // and catches its own errors. A failure is logged and shown, and the list is reloaded only
        // after a successful reset.
        onPress: () => {
          void (async () => {
            try {
              await PointsAdminModel.resetStreak(userId);
              dialog.alert('Thành công', `Đã reset daily streak của ${name}`);
              void gems.reload();
            } catch (error) {
              log.error('Error resetting streak:', error);
              dialog.alert('Lỗi', 'Không thể reset streak. Vui lòng thử lại.');
            }
          })();
        },
      },
    ]);
  };

  // The modal is passed as a child, apart from the content function, so it does not belong to the
  // list body.
  return (
    <GemsAdminFrame
      gems={gems}
      title="Quản lý Users"
      loadingText="Đang tải users..."
      content={() => (
        <>
          <TextInput style={[styles.search, { color: themeColors.text, borderColor: themeColors.border }]} placeholder="Tìm theo tên hoặc mã referral..." value={search} onChangeText={setSearch} />
          <View style={adminStyles.row}>
            <Text style={{ color: themeColors.text }}>Sắp xếp:</Text>
            <ChoiceChips choices={SORTS} value={sort} onPick={setSort} />
          </View>
          <Card>
            <Text style={{ color: themeColors.text, fontWeight: '700' }}>{`Tổng quan (${shown.length} users)`}</Text>
            <View style={adminStyles.row}>
              <Text style={{ flex: 1, color: themeColors.text }}>{'Tổng điểm: ' + total.toLocaleString()}</Text>
              <Text style={{ flex: 1, color: themeColors.text }}>{'TB/user: ' + (shown.length ? Math.round(total / shown.length) : 0)}</Text>
              <Text style={{ flex: 1, color: themeColors.text }}>{'Có streak: ' + shown.filter((u) => u.dailyStreak > 0).length}</Text>
            </View>
          </Card>
          {shown.map((u) => (
            <View key={u.id}>
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.adjustPoints', { name: u.full_name ?? '' })} onPress={() => handleUserPress(u)}>
                <Card style={adminStyles.row}>
                  <View style={{ flex: 1, gap: 2 }}>
                    <View style={adminStyles.row}>
                      <Text style={{ flex: 1, color: themeColors.text, fontWeight: '600' }}>{u.full_name ?? ''}</Text>
                      <Ionicons name="diamond" size={14} color={themeColors.primary} />
                      <Text style={{ color: themeColors.primary, fontWeight: '700' }}>{u.points.toLocaleString()}</Text>
                    </View>
                    <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`Streak: ${u.dailyStreak}  •  Earned: ${u.totalEarned.toLocaleString()}`}</Text>
                    <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`Code: ${u.referralCode} • ${relativeTime(u.lastActivity || u.created_at)}`}</Text>
                  </View>
                  {/* Room for the reset button, laid over the card beside it rather than inside its button. */}
                  <View style={styles.resetRoom} />
                </Card>
              </Pressable>
              <View style={styles.resetSlot}>
                <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.resetStreak', { name: u.full_name ?? '' })} onPress={() => handleResetStreak(u.id, u.full_name ?? '')} style={[styles.reset, { borderColor: themeColors.border }]}>
                  <Ionicons name="refresh" size={16} color="#FF9800" />
                </Pressable>
              </View>
            </View>
          ))}
        </>
      )}
    >
      <Modal transparent visible={selected !== null} animationType="fade" onRequestClose={() => setSelected(null)} aria-label={t('names.dialogs.adjustPoints')}>
        <View style={styles.backdrop}>
          <View style={[styles.dialog, { backgroundColor: themeColors.cardBackground }]}>
            <Text style={{ color: themeColors.text, fontSize: 18, fontWeight: '700' }}>Điều chỉnh điểm</Text>
            <Text style={{ color: themeColors.text }}>{selected?.full_name ?? ''}</Text>
            <Text style={{ color: themeColors.secondaryText }}>{`Hiện tại: ${(selected?.points ?? 0).toLocaleString()} điểm`}</Text>
            <TextInput accessibilityLabel={t('a11y.pointsAmount')} keyboardType="numeric" placeholder="Số điểm (+/-)" value={amountText} onChangeText={setAmountText} style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]} />
            <TextInput accessibilityLabel={t('a11y.reason')} multiline placeholder="Lý do điều chỉnh" value={reason} onChangeText={setReason} style={[styles.input, { minHeight: 60, color: themeColors.text, borderColor: themeColors.border }]} />
            <View style={adminStyles.row}>
              <Pressable accessibilityRole="button" onPress={() => setSelected(null)} style={[styles.button, { borderColor: themeColors.border, borderWidth: 1 }]}><Text style={{ color: themeColors.text }}>Hủy</Text></Pressable>
              <Pressable accessibilityRole="button" disabled={busy} onPress={() => void handleAdjustPoints()} style={[styles.button, { backgroundColor: themeColors.primary }, busy && { opacity: 0.5 }]}><Text style={{ color: 'white', fontWeight: '600' }}>Xác nhận</Text></Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </GemsAdminFrame>
  );
}

/**
 * resetRoom must stay as wide as reset, because it reserves the space in the card that the
 * overlaid button covers. The slot spans the card's full height, and box-none lets presses outside
 * the button reach the card underneath.
 */
const styles = StyleSheet.create({
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  reset: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  resetRoom: { width: 34, height: 34 },
  // Over the card's right padding and border (16 + 1), centred on its height.
  resetSlot: { position: 'absolute', top: 0, bottom: 0, right: 17, justifyContent: 'center', pointerEvents: 'box-none' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 14, padding: 16, gap: 10 },
  input: { borderWidth: 1, borderRadius: 8, padding: 10 },
  button: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 10 },
});
