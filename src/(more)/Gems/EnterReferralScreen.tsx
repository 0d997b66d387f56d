// Entering a friend's six-digit referral code: the rules, the phone's count, the code field and the outcome.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useEnterReferral } from './hooks/useEnterReferral';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The exported route component adds nothing but the tab frame, with "more" as the current tab.
 * EnterReferralContent holds the hooks and the markup, so the content does not depend on which
 * frame surrounds it.
 */
export default function EnterReferralScreen() {
  return (
    <TabsLayout currentTab="more">
      <EnterReferralContent />
    </TabsLayout>
  );
}

/**
 * Draws one of three views from what useEnterReferral returns: a spinner, a notice that the
 * feature is paused, or the form with its success dialog. It keeps no state of its own. Typed text
 * goes to form.handleCodeChange and comes back as form.code, so the field shows what the handler
 * kept and not what was typed: '12a3' comes back as '123'.
 */
export function EnterReferralContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  // The field, the six dots, the counter, the submit button and the dialog all read this one
  // object. Taking each of them from the same call keeps them in step within a render.
  const form = useEnterReferral();
  // While loading is true, the check further down stops at its first operand and no setting is
  // read. Once loading turns false, settings has to be an object, because the rules and the device
  // box read its fields without a fallback.
  const { settings } = form;

  // Built before the early return so that the loading, paused and form views share one header. The
  // padding adds 8 to the safe-area inset, so an inset of 47 gives 55. The empty view on the right
  // is as wide as the back button, 32, which keeps the flexible title centred on the screen.
  const header = (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10} style={styles.side}>
        <Ionicons name="chevron-back" size={26} color={themeColors.text} />
      </Pressable>
      <Text style={[styles.title, { color: themeColors.text }]}>Nhập mã giới thiệu</Text>
      <View style={styles.side} />
    </View>
  );

  // Loading is tested first, here and again in the ternary inside, so the paused notice cannot
  // show before the settings have arrived. The return has to stay below the hook calls: React
  // needs the same hooks in the same order on each render, and an earlier exit would skip some of
  // them.
  if (form.loading || !settings.referral_enabled) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        {header}
        <View style={styles.centered}>
          {form.loading ? (
            <>
              <ActivityIndicator size="large" color={themeColors.primary} />
              <Text style={{ color: themeColors.secondaryText }}>Đang tải cài đặt...</Text>
            </>
          ) : (
            <>
              <Ionicons name="pause-circle" size={72} color={themeColors.secondaryText} />
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Tính năng tạm ngưng</Text>
              <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>{'Tính năng giới thiệu hiện tại đã tạm ngưng.\nVui lòng quay lại sau.'}</Text>
            </>
          )}
        </View>
      </View>
    );
  }

  // Must stay a six-digit hex colour, because the device box makes its background by appending two
  // alpha digits to it. '#4CAF50' becomes '#4CAF5015', where hex 15 is 21 out of 255, a tint of
  // about 8%. A colour name or an rgb() value would turn that string into an invalid colour.
  const deviceColor = form.canUse ? '#4CAF50' : '#FF5722';
  // Zero is a case of its own: 0 reads "ngay lập tức", while 3 reads "sau 3 ngày hoạt động". The
  // success dialog tests the same constant, so the promise made before entry and the one shown
  // afterwards agree.
  const min = settings.referral_min_days_active;
  // Each sentence also serves as the React key of its row, so no two may be equal. The fixed
  // wording differs from one to the next, which keeps the keys apart even when the numbers match,
  // for instance when both sides earn 50 points.
  const rules = [
    `Nhận ${settings.referral_points_referred} điểm ${min === 0 ? 'ngay lập tức' : `sau ${min} ngày hoạt động`}`,
    `Bạn giới thiệu nhận ${settings.referral_points_referrer} điểm`,
    `Mỗi thiết bị tối đa ${settings.referral_device_limit} lần`,
  ];
  // The order decides which state wins: a running submission hides the other two, and the device
  // limit is named only when nothing is being sent. An incomplete code has no label of its own.
  // With '12345' the button still reads "Xác nhận mã giới thiệu" and is merely disabled, since
  // that depends on form.canSubmit.
  const submitLabel = form.submitting ? 'Đang xử lý...' : form.canUse ? 'Xác nhận mã giới thiệu' : 'Đã đạt giới hạn thiết bị';

  // The tap setting "handled" lets a button receive the first tap while the keyboard is open;
  // otherwise that tap would only close the keyboard. The done key calls handleSubmitCode without
  // looking at canSubmit, so the length check has to live in the handler as well as in the
  // disabled state of the button. The dialog's onRequestClose, which Android's back button
  // triggers, uses the same handler as its own button, so both ways out have the same effect.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header}
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[getCardStyle(), styles.card]}>
            <View style={styles.row}>
              <Ionicons name="gift" size={32} color="#4CAF50" />
              <View style={styles.grow}>
                <Text style={[styles.cardTitle, { color: themeColors.text }]}>{`Nhận thưởng ${settings.referral_points_referred} điểm`}</Text>
                <Text style={{ color: themeColors.secondaryText }}>Khi nhập mã giới thiệu từ bạn bè</Text>
              </View>
            </View>
            <View style={[styles.deviceBox, { borderColor: deviceColor, backgroundColor: `${deviceColor}15` }]}>
              <View style={styles.row}>
                <Ionicons name={form.canUse ? 'shield-checkmark' : 'warning'} size={18} color={deviceColor} />
                <Text style={{ color: deviceColor, fontWeight: '600' }}>
                  {`Thiết bị này: ${form.usedCount}/${settings.referral_device_limit} lần đã sử dụng`}
                </Text>
              </View>
              {form.canUse ? null : <Text style={{ color: deviceColor }}>Bạn đã đạt giới hạn nhập mã giới thiệu trên thiết bị này</Text>}
            </View>
            {rules.map((rule) => (
              <View key={rule} style={styles.row}>
                <Ionicons name="checkmark-circle" size={18} color="#4CAF50" />
                <Text style={{ color: themeColors.text }}>{rule}</Text>
              </View>
            ))}
          </View>

          <Text style={[styles.label, { color: themeColors.text }]}>Mã giới thiệu (6 số)</Text>
          <View style={[styles.field, { borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}>
            <TextInput
              testID="referral-code"
              accessibilityLabel={t('a11y.referralCode')}
              value={form.code}
              onChangeText={form.handleCodeChange}
              placeholder="000000"
              placeholderTextColor={themeColors.secondaryText}
              keyboardType="number-pad"
              maxLength={6}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={() => void form.handleSubmitCode()}
              style={[styles.input, { color: themeColors.text }]}
            />
            {form.code ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.clearCode')} onPress={form.handleClear} style={[styles.clear, { backgroundColor: themeColors.border }]}>
                <Ionicons name="close" size={14} color={themeColors.text} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.dots}>
            {Array.from({ length: 6 }, (_, i) => (
              <View key={i} style={[styles.dot, { backgroundColor: i < form.code.length ? themeColors.primary : themeColors.border }]} />
            ))}
          </View>
          <Text style={[styles.counter, { color: themeColors.secondaryText }]}>{`${form.code.length}/6 số`}</Text>

          <Pressable accessibilityRole="button" onPress={form.handlePasteCode} style={styles.paste}>
            <Ionicons name="clipboard-outline" size={18} color={themeColors.primary} />
            <Text style={{ color: themeColors.primary, fontWeight: '600' }}>Dán từ clipboard</Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            aria-disabled={!form.canSubmit}
            disabled={!form.canSubmit}
            onPress={() => void form.handleSubmitCode()}
            style={[styles.submit, { backgroundColor: form.canSubmit ? themeColors.primary : themeColors.border }]}
          >
            <Text style={[styles.submitText, { color: form.canSubmit ? 'white' : themeColors.secondaryText }]}>{submitLabel}</Text>
          </Pressable>
          <Text style={[styles.help, { color: themeColors.secondaryText }]}>💡 Mã giới thiệu là dãy 6 số bạn nhận được từ bạn bè đã sử dụng ứng dụng</Text>
        </ScrollView>
      </KeyboardAvoidingView>

      <Modal visible={form.successVisible} transparent animationType="fade" onRequestClose={form.handleCloseSuccessModal} aria-label={t('names.dialogs.referralSuccess')}>
        <View style={styles.backdrop}>
          <View style={[getCardStyle('high'), styles.modal]}>
            <View style={styles.check}>
              <Ionicons name="checkmark" size={40} color="white" />
            </View>
            <Text style={[styles.modalTitle, { color: themeColors.text }]}>Thành công! 🎉</Text>
            <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>Bạn đã sử dụng mã giới thiệu thành công!</Text>
            <View style={styles.rewardBox}>
              <View style={styles.row}>
                <Ionicons name="diamond" size={20} color="#4CAF50" />
                <Text style={styles.rewardText}>{`+${settings.referral_points_referred} điểm thưởng`}</Text>
              </View>
              <Text style={{ color: '#2E7D32' }}>{min === 0 ? 'Nhận ngay lập tức' : `Sẽ nhận được sau ${min} ngày hoạt động`}</Text>
            </View>
            <Pressable accessibilityRole="button" onPress={form.handleCloseSuccessModal} style={[styles.submit, styles.full, { backgroundColor: '#4CAF50' }]}>
              <Text style={[styles.submitText, { color: 'white' }]}>Tuyệt vời!</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The dialog's card centres its children, which would shrink them to the width of their content;
 * "full" and the alignSelf of rewardBox stretch the button and the reward panel across it again.
 * The dots, the clear button and the check mark are circles because their radius is half their
 * side, so size and radius have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  content: { padding: 16, gap: 12, paddingBottom: 100 },
  card: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  deviceBox: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 4 },
  label: { fontSize: 15, fontWeight: '600', marginTop: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 28, fontWeight: '700', letterSpacing: 8, textAlign: 'center', paddingVertical: 12 },
  clear: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  counter: { textAlign: 'center' },
  paste: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  submit: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  submitText: { fontSize: 16, fontWeight: '700' },
  help: { textAlign: 'center', fontSize: 13 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  modal: { width: '100%', maxWidth: 360, padding: 20, alignItems: 'center', gap: 12 },
  check: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#4CAF50', alignItems: 'center', justifyContent: 'center' },
  modalTitle: { fontSize: 22, fontWeight: '800' },
  rewardBox: { backgroundColor: '#E8F5E9', borderRadius: 12, padding: 12, alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  rewardText: { color: '#2E7D32', fontWeight: '700', fontSize: 16 },
  full: { alignSelf: 'stretch' },
});
