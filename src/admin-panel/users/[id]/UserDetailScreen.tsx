/*
 * Shows one user's profile to an administrator and runs account actions on it through a bottom
 * sheet. The route id drives two reads, the profile row and then the account, which are merged
 * into one user record. A grid button selects an action, resets the shared form and opens the
 * sheet; executeAdminAction then dispatches to the matching handler. A completed run closes the
 * sheet and reloads the record, so the grid reflects the new state. A thrown error or a refused
 * notification leaves the sheet open with its input.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import { AdminModel, type AdminProfile } from '@/lib/models/admin';
import { singleParam } from '@/shared/routeParam';
import { LoadingState, MessageState } from '@/shared/components/ScreenState';
import { dialog } from '@/shared/dialog';
import { isAppError, toAppError } from '@/shared/errors';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useOpeningGate } from '../../adminGate';
import { broadcastService } from '../../settings/broadcast';
import { formatDateTimeVi, lastSeenText } from '../../format';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Taken from the component's own props, so a misspelled icon name in the tables below fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * ACTIONS, gridLabel and gridIcon are records over this union, so adding an action forces an entry
 * in each. getActionTitle and executeAdminAction are not checked that way and need extending by
 * hand.
 */
export type ActionType = 'block' | 'unblock' | 'reset_password' | 'send_notification';
/**
 * Both extra fields are optional because they come from the separate account read, which may fail
 * or find nothing.
 */
type UserRecord = AdminProfile & { email?: string; last_sign_in_at?: string };
/**
 * One form serves all actions. The sheet shows only the inputs that belong to the selected one.
 */
type ActionForm = { reason: string; notification_title: string; notification_message: string };

/**
 * The colour is used by both the grid button and the sheet's run button. The icon and button text
 * are for the sheet; the grid has its own shorter labels.
 */
const ACTIONS: Record<ActionType, { color: string; icon: IconName; button: string }> = {
  block: { color: '#F44336', icon: 'ban', button: 'Khóa tài khoản' },
  unblock: { color: '#4CAF50', icon: 'checkmark-circle', button: 'Mở khóa' },
  reset_password: { color: '#FF9800', icon: 'key', button: 'Gửi link reset' },
  send_notification: { color: '#2196F3', icon: 'notifications', button: 'Gửi thông báo' },
};

/**
 * Only blocking and unblocking put the name in the title, so an empty name leaves those two ending
 * in a space.
 */
export function getActionTitle(action: ActionType | null, name: string): string {
  if (action === 'block') return 'Khóa tài khoản ' + name;
  if (action === 'unblock') return 'Mở khóa tài khoản ' + name;
  if (action === 'reset_password') return 'Reset mật khẩu';
  if (action === 'send_notification') return 'Gửi thông báo';
  // Reached when nothing is selected. The modal asks for its title on each render, also before the
  // first action and after a finished one.
  return 'Hành động Admin';
}

/**
 * Only a notification has required fields. Text is trimmed first, so a message of three spaces
 * counts as empty. A null action passes here, and executeAdminAction rejects it itself.
 */
export function canExecuteAction(action: ActionType | null, form: ActionForm): boolean {
  if (action === 'send_notification') return form.notification_title.trim() !== '' && form.notification_message.trim() !== '';
  return true;
}

/**
 * A notification starts with a ready title but an empty message, so its run button stays disabled
 * until a message is typed.
 */
export const resetForm = (action: ActionType | null): ActionForm => ({
  reason: '',
  notification_title: action === 'send_notification' ? 'Thông báo từ Admin' : '',
  notification_message: '',
});

/**
 * Shared by the profile card, the reset alert and the sheet, so the same failure reads the same in
 * all three places.
 */
const accountFailure = (reason: string) => `Không tải được tài khoản: ${reason}`;

export default function UserDetailScreen() {
  const { t } = useLocalization();
  const { user: signedIn } = useAuth();
  const { themeColors } = useTheme();
  const id = singleParam(useLocalSearchParams<{ id: string }>().id);
  // Starts true; otherwise the first render, with user still null, would show the "not found"
  // message before any read had begun.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [user, setUser] = useState<UserRecord | null>(null);
  // The account read's failure (the e-mail and last sign-in are unknown, not missing).
  const [accountError, setAccountError] = useState<string | null>(null);
  // Kept apart from selected: dismissing the sheet only hides it and leaves the action and form as
  // they were. openActionModal overwrites both before showing it again.
  const [sheetVisible, setSheetVisible] = useState(false);
  const [selected, setSelected] = useState<ActionType | null>(null);
  const [form, setForm] = useState<ActionForm>(resetForm(null));
  // Drives the spinner and the disabled button. The ref below does the actual locking.
  const [executing, setExecuting] = useState(false);
  // A state change is visible only after the next render, so two quick presses could both read
  // executing as false. The ref changes at once and stops the second.
  const executingRef = useRef(false);

  // Reads the profile first, as nothing can be shown without it, and then the account, whose
  // failure still leaves a usable page. Failures of both reads are handled here, so loadUserData
  // needs no try block.
  const loadUserProfile = useCallback(async () => {
    let row: AdminProfile;
    try {
      // On failure the user state is not touched: a first load ends in the "not found" message,
      // while a failed refresh keeps the record loaded earlier.
      row = await AdminModel.getProfile(id);
    } catch (error) {
      log.error('Error loading user profile:', error);
      return;
    }
    // Stays null both when the read finds no account and when it fails. accountError is what tells
    // the two apart.
    let account: Awaited<ReturnType<typeof AdminModel.getAccount>> = null;
    try {
      account = await AdminModel.getAccount(id);
      // Cleared only once a read has succeeded, so an earlier failure stays recorded until a retry
      // works.
      setAccountError(null);
    } catch (error) {
      // Uses || so that an empty message is replaced too. An empty accountError would be falsy and
      // make the failure look like no failure at all.
      setAccountError(toAppError(error).message || 'Không thể tải tài khoản');
    }
    // Drops an email the profile row may carry, so the address shown can come only from the
    // account read.
    const { email: _ignored, ...rest } = row as UserRecord;
    // Each account field is added only when it has a value. After a failed account read the new
    // record therefore has no email, even if the previous record had one.
    setUser({ ...rest, ...(account?.email ? { email: account.email } : {}), ...(account?.last_sign_in_at ? { last_sign_in_at: account.last_sign_in_at } : {}) });
  }, [id]);

  // Raising loading replaces the whole body with the loading view, on a refresh as well. The flags
  // are lowered after the profile step whether or not it found anything.
  const loadUserData = useCallback(async () => {
    setLoading(true);
    await loadUserProfile();
    setLoading(false);
    setRefreshing(false);
  }, [loadUserProfile]);

  // The gate is given the signed-in administrator, not the user being viewed, which is why that
  // value is renamed to signedIn above.
  useOpeningGate(
    {
      user: signedIn,
      email: signedIn?.email,
      refusal: 'Anh không phải admin!',
      // An empty id starts no read. The id is also in the dependency list, since the same screen
      // can be given another user.
      load: () => {
        if (id) void loadUserData();
      },
    },
    [id],
  );

  const refresh = () => {
    setRefreshing(true);
    void loadUserData();
  };

  // Availability is checked before any state changes, so a refused notification leaves the sheet
  // closed. Resetting the form here keeps text typed for one action or attempt from turning up in
  // the next.
  const openActionModal = (action: ActionType) => {
    if (action === 'send_notification' && !broadcastService.available) {
      dialog.alert('Chưa khả dụng', broadcastService.unavailableText);
      return;
    }
    setSelected(action);
    setForm(resetForm(action));
    setSheetVisible(true);
  };

  // A missing name becomes an empty string, so titles and messages can join it without printing
  // "null".
  const name = user?.full_name ?? '';

  // Takes the target state rather than toggling: true blocks, false unblocks. A failed call throws
  // past the success alert and is reported by executeAdminAction.
  const handleBlockUser = async (blocked: boolean) => {
    if (!user) return;
    await AdminModel.setBlocked(user.id, blocked);
    dialog.alert('Thành công', `Đã ${blocked ? 'khóa' : 'mở khóa'} tài khoản ${name}!`);
  };

  // Returns normally from each check, so executeAdminAction goes on to close the sheet and reload
  // even when no link was sent.
  const handleResetPassword = async () => {
    // Must come before the email check. After a failed account read the email is absent as well,
    // and the next check would report it as missing when it is merely unknown.
    if (accountError) {
      dialog.alert('Lỗi', accountFailure(accountError), [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Thử lại', onPress: () => void loadUserData() },
      ]);
      return;
    }
    // Here the account read succeeded, so the address really is absent; this alert therefore
    // offers no retry.
    if (!user?.email) {
      dialog.alert('Lỗi', 'Không tìm thấy email của user!');
      return;
    }
    // The request identifies the user by id. The loaded email is used only for the check above and
    // the confirmation text.
    await AdminModel.sendRecoveryLink(user.id);
    dialog.alert('Thành công', `Đã gửi link reset password tới ${user.email}!`);
  };

  /** False when the broadcast was refused: its reason is shown and the sheet stays open to correct the field. */
  const handleSendNotification = async (): Promise<boolean> => {
    if (!user) return false;
    // Both fields are trimmed just as canExecuteAction trims them, so what was validated is what
    // gets sent.
    const result = await broadcastService.sendToUser(user.id, form.notification_title.trim(), form.notification_message.trim());
    // A refusal arrives as a result, not as an exception, so it is shown here with its own reason.
    // A thrown error goes to failureText instead.
    if (!result.success) {
      dialog.alert('Lỗi', result.error || 'Không thể gửi thông báo. Vui lòng thử lại.');
      return false;
    }
    dialog.alert('Thành công', `Đã gửi thông báo "${form.notification_title}" tới ${name}!`);
    return true;
  };

  /** A mail limit says which one held (the address was mailed moments ago, or another limit); anything else the general text. */
  const failureText = (error: unknown): string => {
    // Beyond this line the error is known to be an AppError, which makes backendCode and details
    // readable.
    if (!isAppError(error, 'rate_limited')) return 'Không thể thực hiện hành động. Vui lòng thử lại.';
    // details is used as the number of seconds to wait: '42' puts 42 in place of {seconds}. When
    // it is null or undefined, 60 is shown.
    if (error.backendCode === 'recovery_too_soon') return t('auth.adminResetTooSoon').replace('{seconds}', error.details ?? '60');
    return t('auth.adminMailLimited');
  };

  // Single entry point for the sheet's button. The handlers do not catch their own errors, so
  // locking, failure alerts and unlocking all happen here.
  const executeAdminAction = async () => {
    // Checked again although the button is disabled while running, because a second press can
    // arrive before that render.
    if (!user || !selected || executingRef.current) return;
    // Set before the first await; set any later, a second press could slip in between.
    executingRef.current = true;
    setExecuting(true);
    try {
      // Comparing with 'block' yields the flag: true for 'block', false for 'unblock'. The last
      // branch takes whatever remains, today only 'send_notification', so a new action needs its
      // own branch before it. When the notification is refused, the return skips the closing steps
      // below.
      if (selected === 'block' || selected === 'unblock') await handleBlockUser(selected === 'block');
      else if (selected === 'reset_password') await handleResetPassword();
      else if (!(await handleSendNotification())) return;
      // From here the action counts as finished. The reload fetches is_blocked again, which is
      // what swaps the block button for unblock.
      setSheetVisible(false);
      setSelected(null);
      void loadUserData();
    } catch (error) {
      // The sheet, selection and form are left alone, so the administrator can try again without
      // retyping.
      log.error('Error executing admin action:', error);
      dialog.alert('Lỗi', failureText(error));
    } finally {
      // Also runs after the early return for a refused notification. Without it the sheet would
      // stay open but could not be run again.
      executingRef.current = false;
      setExecuting(false);
    }
  };

  // Kept outside body so that back and refresh remain available while loading and when no user was
  // found.
  const header = (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Chi tiết User</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.refresh')} onPress={refresh} hitSlop={10}>
        <Ionicons name="refresh" size={24} color={themeColors.primary} />
      </Pressable>
    </View>
  );

  // The order of the checks matters: loading comes first, since user is also null during the first
  // read and would otherwise be shown as not found.
  let body;
  if (loading) body = <LoadingState text="Đang tải thông tin user..." />;
  else if (!user) body = <MessageState icon="alert-circle" text="Không tìm thấy user" action={{ label: 'Thử lại', onPress: () => void loadUserData() }} />;
  else {
    // Row helper for the profile card. It also uses the icon name as key, so each icon should
    // appear once among its rows.
    const info = (icon: IconName, text: string) => (
      <View style={styles.infoRow} key={icon}>
        <Ionicons name={icon} size={16} color={themeColors.secondaryText} />
        <Text style={{ color: themeColors.text, flex: 1 }}>{text}</Text>
      </View>
    );
    // Only the opposite of the current block state is offered, so the grid has three buttons,
    // never both block and unblock.
    const grid: ActionType[] = [user.is_blocked ? 'unblock' : 'block', 'reset_password', 'send_notification'];
    const gridLabel: Record<ActionType, string> = { block: 'Khóa TK', unblock: 'Mở khóa', reset_password: 'Reset PW', send_notification: 'Gửi TB' };
    const gridIcon: Record<ActionType, IconName> = { block: 'ban', unblock: 'checkmark-circle', reset_password: 'key', send_notification: 'notifications' };
    // Email and phone rows are left out when empty, while missing points show as 0. A failed
    // account read adds its own row with a retry, so the rest of the profile stays readable.
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <Text style={[styles.section, { color: themeColors.text }]}>Thông tin cơ bản</Text>
        <View style={[styles.card, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
          <View style={styles.infoRow}>
            {user.avatar_url ? (
              <Image source={{ uri: user.avatar_url }} style={styles.avatar} />
            ) : (
              <View style={[styles.avatar, styles.placeholder, { backgroundColor: themeColors.iconBackground }]}>
                <Ionicons name="person" size={32} color={themeColors.primary} />
              </View>
            )}
            <View style={{ flex: 1, gap: 6 }}>
              <Text style={{ color: themeColors.text, fontSize: 20, fontWeight: '700' }}>{name}</Text>
              {user.email ? info('mail-outline', user.email) : null}
              {accountError ? (
                <View style={styles.infoRow}>
                  <Ionicons name="alert-circle-outline" size={16} color={themeColors.danger} />
                  <Text style={{ color: themeColors.danger, flex: 1 }}>{accountFailure(accountError)}</Text>
                  <Pressable accessibilityRole="button" onPress={() => void loadUserData()} hitSlop={8}>
                    <Text style={{ color: themeColors.primary, fontWeight: '600' }}>Thử lại</Text>
                  </Pressable>
                </View>
              ) : null}
              {user.phone ? info('call-outline', user.phone) : null}
              {info('calendar-outline', 'Tham gia: ' + formatDateTimeVi(user.created_at))}
              {info('time-outline', 'Hoạt động: ' + lastSeenText(user.last_sign_in_at))}
              {info('star-outline', 'Points: ' + String(user.points ?? 0))}
            </View>
          </View>
        </View>
        <Text style={[styles.section, { color: themeColors.text }]}>Hành động Admin</Text>
        <View style={styles.grid}>
          {grid.map((action) => {
            // This only dims the button. It stays pressable so that openActionModal can explain
            // why notifications are unavailable.
            const unavailable = action === 'send_notification' && !broadcastService.available;
            return (
              <Pressable key={action} accessibilityRole="button" accessibilityLabel={gridLabel[action]} onPress={() => openActionModal(action)} style={[styles.gridButton, { backgroundColor: ACTIONS[action].color }, unavailable && { opacity: 0.5 }]}>
                <Ionicons name={gridIcon[action]} size={20} color="white" />
                <Text style={styles.white}>{gridLabel[action]}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.section, { color: themeColors.text }]}>Logs đăng nhập</Text>
        <View style={[styles.card, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
          <Text style={{ color: themeColors.secondaryText }}>Chưa có logs đăng nhập</Text>
        </View>
      </ScrollView>
    );
  }

  // selected is null before the first action and after a finished one, so the theme colour stands
  // in.
  const sheetColor = selected ? ACTIONS[selected].color : themeColors.primary;
  // Feeds the disabled flag, its accessibility counterpart and the dimming of the run button,
  // keeping them in step.
  const canRun = canExecuteAction(selected, form) && !executing;
  // The modal also requires a loaded user, since its handlers act on that record. Inside the
  // onChangeText handlers, t is the typed text and hides the translation function t. Each handler
  // copies the form first, so editing one field keeps the others.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header}
      {body}
      <Modal
        transparent
        visible={sheetVisible && user !== null}
        animationType="slide"
        onRequestClose={() => setSheetVisible(false)}
        aria-label={getActionTitle(selected, name)}
      >
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
            <View style={styles.sheetHead}>
              <Text style={{ color: themeColors.text, fontSize: 18, fontWeight: '700', flex: 1 }}>{getActionTitle(selected, name)}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: getActionTitle(selected, name) })} onPress={() => setSheetVisible(false)}>
                <Ionicons name="close" size={24} color={themeColors.text} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={{ gap: 10 }}>
              {selected === 'send_notification' ? (
                <>
                  <Text style={{ color: themeColors.text }}>Tiêu đề thông báo</Text>
                  <TextInput accessibilityLabel={t('a11y.notificationTitle')} placeholder="Nhập tiêu đề..." value={form.notification_title} onChangeText={(t) => setForm({ ...form, notification_title: t })} style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]} />
                  <Text style={{ color: themeColors.text }}>Nội dung thông báo</Text>
                  <TextInput accessibilityLabel={t('a11y.notificationMessage')} placeholder="Nhập nội dung thông báo..." multiline numberOfLines={4} value={form.notification_message} onChangeText={(t) => setForm({ ...form, notification_message: t })} style={[styles.input, styles.multi, { color: themeColors.text, borderColor: themeColors.border }]} />
                </>
              ) : null}
              {selected === 'block' || selected === 'unblock' ? (
                <>
                  <Text style={{ color: themeColors.text }}>Lý do</Text>
                  <TextInput accessibilityLabel={t('a11y.reason')} placeholder="Nhập lý do..." multiline numberOfLines={3} value={form.reason} onChangeText={(t) => setForm({ ...form, reason: t })} style={[styles.input, styles.multi, { color: themeColors.text, borderColor: themeColors.border }]} />
                </>
              ) : null}
              {selected === 'reset_password' ? (
                <View style={{ alignItems: 'center', gap: 8 }}>
                  <Ionicons name="warning" size={40} color="#FF9800" />
                  <Text style={{ color: themeColors.text, textAlign: 'center' }}>{`Anh có chắc muốn reset password cho ${name} không?`}</Text>
                  <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>{accountError ? accountFailure(accountError) : 'Link reset sẽ được gửi tới email: ' + (user?.email ?? '')}</Text>
                </View>
              ) : null}
            </ScrollView>
            <Pressable accessibilityRole="button" accessibilityLabel={selected ? ACTIONS[selected].button : t('a11y.run')} aria-disabled={!canRun} disabled={!canRun} onPress={() => void executeAdminAction()} style={[styles.execute, { backgroundColor: sheetColor }, !canRun && { opacity: 0.5 }]}>
              {executing ? <ActivityIndicator color="white" /> : (
                <>
                  <Ionicons name={selected ? ACTIONS[selected].icon : 'checkmark'} size={18} color="white" />
                  <Text style={styles.white}>{selected ? ACTIONS[selected].button : t('a11y.run')}</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Two grid buttons of 48% fit on one line with a 4% gap, and the third wraps below. The backdrop
 * pushes the sheet to the bottom edge, and maxHeight leaves part of the page visible above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  section: { fontSize: 18, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  gridButton: { width: '48%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 14, borderRadius: 10 },
  white: { color: 'white', fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  input: { borderWidth: 1, borderRadius: 8, padding: 10 },
  multi: { minHeight: 70, textAlignVertical: 'top' },
  execute: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', padding: 14, borderRadius: 10 },
});
