// The new-coin screen's three windows: confirm a reading, no data found, quota used up.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExtractedCryptoData } from '@/lib/crypto/coinScreenshot';
import { plainDecimal } from '@/lib/crypto/cryptoNumbers';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * Shows at most one of three dialogs, chosen by comparing the `modal` value with each window's own
 * name. CreateModals keeps no state: the parent passes in the reading and the daily limit, and
 * each button only calls back to it. Window supplies the shared frame, Buttons the row of actions,
 * and priceLine the price text of the confirm dialog. The system back action goes through
 * `onBack`, which the confirm dialog ties to `onReject`, so leaving that way discards the reading
 * just as its left button does.
 */
function Window({ visible, onBack, icon, tint, title, children }: { visible: boolean; onBack: () => void; icon: ComponentProps<typeof Ionicons>['name']; tint: string; title: string; children: ReactNode }) {
  const { themeColors } = useTheme();
  // `onRequestClose` is what Android's back button triggers, so each window must map it to a real
  // way out. The dimmed area has no press handler, so a tap outside the box does nothing and the
  // user has to choose a button or go back.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack} aria-label={title}>
      <View style={styles.dim}>
        <View style={[styles.box, { backgroundColor: themeColors.cardBackground }]}>
          <View style={[styles.icon, { backgroundColor: tint }]}>
            <Ionicons name={icon} size={28} color="white" />
          </View>
          <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `right` is required and drawn as the filled main action; `left` is optional and drawn with an
 * outline. Each button has `flex: 1`, so two share the width equally and a single one, as in the
 * limit window, fills the row.
 */
function Buttons({ left, right }: { left?: { text: string; onPress: () => void }; right: { text: string; onPress: () => void } }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.buttons}>
      {left ? (
        <Pressable accessibilityRole="button" onPress={left.onPress} style={[styles.button, { borderColor: themeColors.border, borderWidth: 1 }]}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>{left.text}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={right.onPress} style={[styles.button, { backgroundColor: themeColors.primary }]}>
        <Text style={{ color: 'white', fontWeight: '600' }}>{right.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Builds display text only. The rounding here never reaches the form, because confirmAIData copies
 * the price from the reading itself.
 */
function priceLine(data: ExtractedCryptoData): string {
  // An undefined locale means the device's own separators are used, with at most three decimals.
  // In US English 1234.5678 becomes "1,234.568", while a Vietnamese device swaps the comma and the
  // dot.
  const number = data.purchase_price.toLocaleString(undefined, { maximumFractionDigits: 3 });
  if (data.currency === 'USD') return `$${number}`;
  if (data.currency === 'VND') return `${number}đ`;
  // A reading without a currency shows the bare number, so the dialog claims no currency that was
  // not read. If it is confirmed, the currency already chosen on the form applies.
  return number;
}

/**
 * `onReject` and `onClose` are separate because the confirm window has a waiting reading to
 * discard, while the other two only have to disappear. `pending` matters to the confirm window
 * alone, and `limit` only to the wording of the limit window.
 */
type Props = {
  /**
   * These names must match the hook's Modal type, and null means that no window is open. A new
   * name also needs its own Window below, otherwise setting it shows nothing.
   */
  modal: 'confirm' | 'noData' | 'limit' | null;
  pending: ExtractedCryptoData | null;
  limit: number;
  onConfirm: () => void;
  onReject: () => void;
  onClose: () => void;
  onGuide: () => void;
};

export function CreateModals({ modal, pending, limit, onConfirm, onReject, onClose, onGuide }: Props) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  // A plain function that is called inline, not a component, so it can use the theme colours of
  // this render directly. Its results sit at fixed places in the JSX and therefore need no keys.
  const line = (label: string, value: string) => (
    <View style={styles.row}>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
      <Text style={{ color: themeColors.text, fontWeight: '600' }}>{value}</Text>
    </View>
  );
  // All three windows are in the tree and only `visible` differs, so switching dialogs is a matter
  // of changing one value. The `pending` check is needed because the confirm window's children are
  // evaluated even while it is closed and no reading exists. Hints are keyed by their own text, so
  // two identical hints in one list would clash.
  return (
    <>
      <Window visible={modal === 'confirm'} onBack={onReject} icon="sparkles" tint="#4CAF50" title={t('names.dialogs.cryptoDetected')}>
        <Text style={[styles.text, { color: themeColors.text }]}>AI đã tự động nhận diện được thông tin sau từ ảnh:</Text>
        {pending ? (
          <View style={styles.rows}>
            {line('Tên coin:', pending.name)}
            {line('Symbol:', pending.symbol.toUpperCase())}
            {line('Giá:', priceLine(pending))}
            {line('Số lượng:', plainDecimal(pending.quantity))}
            {line('Tiền tệ:', pending.currency ?? '')}
          </View>
        ) : null}
        <Text style={[styles.note, { color: themeColors.secondaryText }]}>Bạn có muốn áp dụng thông tin này không? Bạn có thể chỉnh sửa sau.</Text>
        <Buttons left={{ text: 'Không, cảm ơn', onPress: onReject }} right={{ text: 'Áp dụng ngay', onPress: onConfirm }} />
      </Window>
      <Window visible={modal === 'noData'} onBack={onClose} icon="search" tint="#2196F3" title={t('names.dialogs.cryptoNoData')}>
        <Text style={[styles.text, { color: themeColors.text }]}>AI không thể nhận diện thông tin crypto từ ảnh này.</Text>
        {['Ảnh có thể bị mờ, tối hoặc không rõ ràng', 'Thông tin coin không hiển thị đầy đủ trong ảnh', 'Ảnh chứa ngôn ngữ hoặc coin không được hỗ trợ'].map((hint) => (
          <Text key={hint} style={[styles.hint, { color: themeColors.text }]}>{`• ${hint}`}</Text>
        ))}
        <Text style={[styles.note, { color: themeColors.secondaryText }]}>Đừng lo! Bạn vẫn có thể nhập thông tin thủ công hoặc thử lại với ảnh khác.</Text>
        <Buttons left={{ text: 'Nhập thủ công', onPress: onClose }} right={{ text: 'Xem hướng dẫn', onPress: onGuide }} />
      </Window>
      <Window visible={modal === 'limit'} onBack={onClose} icon="warning" tint="#FF9800" title={t('names.dialogs.cryptoLimit')}>
        <Text style={[styles.text, { color: themeColors.text }]}>{`Bạn đã sử dụng hết ${limit} lượt AI trong ngày hôm nay.`}</Text>
        {[
          'Tính năng AI sử dụng các mô hình AI tiên tiến để nhận diện hình ảnh, do đó tốn kém tài nguyên máy chủ.',
          `Bạn sẽ được làm mới ${limit} lượt AI vào 0h ngày mai.`,
          'Bạn vẫn có thể thêm crypto thủ công không giới hạn.',
        ].map((hint) => (
          <Text key={hint} style={[styles.hint, { color: themeColors.text }]}>{`• ${hint}`}</Text>
        ))}
        <Text style={[styles.note, { color: themeColors.secondaryText }]}>Cảm ơn bạn đã hiểu và ủng hộ! 🙏</Text>
        <Buttons right={{ text: 'Tôi hiểu rồi', onPress: onClose }} />
      </Window>
    </>
  );
}

/**
 * `box` centres its children, so `rows`, `hint` and `buttons` need `alignSelf: 'stretch'` to span
 * its full width. The box fills the screen less 24 of padding on each side, up to 380: a 360-wide
 * screen gives 312.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 380, borderRadius: 16, padding: 20, alignItems: 'center' },
  icon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: 8 },
  rows: { alignSelf: 'stretch', marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  hint: { alignSelf: 'stretch', marginBottom: 4, fontSize: 13 },
  note: { textAlign: 'center', fontSize: 13, marginVertical: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 10, marginHorizontal: 4 },
});
