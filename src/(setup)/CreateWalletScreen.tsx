// The first-run wallet list: list starting wallets, then create them all and go on to the categories.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ThemedText as Text } from '@/shared/components/ThemedText';

import { formatVnd, SETUP_COLORS, SETUP_WALLET_TYPES, useFirstRunWallets } from './hooks/useFirstRunWallets';
import { useSetupPalette } from './setupPalette';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The form values, the listed wallets and the working flag all come from useFirstRunWallets; this
 * component keeps no state of its own. A keystroke or press calls a function of the hook and the
 * result comes back on the next render. While form.working is true, the inputs, the type and
 * colour choices and both buttons are disabled, and the two buttons show a spinner.
 */
export function CreateWalletScreen() {
  const { t } = useLocalization();
  const palette = useSetupPalette();
  const form = useFirstRunWallets();
  // The balance is compared as text, so '0' counts as filled in and a wallet can start empty.
  // Testing it as a number for truth would block that case. The same test decides whether the
  // preview under the field is shown.
  const canAdd = form.name !== '' && form.balance !== '' && !form.working;
  // At least one listed wallet is needed to go on. Text still in the form does not count: it has
  // to be added to the list first.
  const canContinue = form.listed.length > 0 && !form.working;
  // Both text inputs share this style. The palette colours come after the fixed style, since later
  // entries win in a React Native style array.
  const field = [styles.input, { backgroundColor: palette.input, color: palette.text, borderColor: palette.border }];

  // The keyboard setting 'handled' lets a press on a button work at once while the keyboard is
  // open, instead of the first tap only closing it. The preview turns form.balance into a number,
  // so the hook must keep it free of grouping dots: '50000' gives 50000, but '1.500.000' would
  // give NaN. The continue button takes its colour from the list length alone, so it stays green
  // behind its spinner, while the add button turns grey during work.
  return (
    <KeyboardAvoidingView style={[styles.page, { backgroundColor: palette.page }]} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Tạo ví của bạn</Text>
        <Text style={{ color: palette.muted }}>Hãy tạo ít nhất một ví để quản lý chi tiêu</Text>

        {form.listed.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.heading}>Các ví đã tạo</Text>
            {form.listed.map((wallet) => (
              <View key={wallet.key} style={[styles.row, { backgroundColor: palette.card, borderLeftColor: wallet.color }]}>
                <View style={[styles.rowIcon, { backgroundColor: wallet.color }]}>
                  <Ionicons name={wallet.icon as keyof typeof Ionicons.glyphMap} size={18} color="#FFFFFF" />
                </View>
                <View>
                  <Text style={styles.rowName}>{wallet.is_default ? `${wallet.name} (Mặc định)` : wallet.name}</Text>
                  <Text style={{ color: palette.muted }}>{formatVnd(wallet.balance)}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <Text style={styles.heading}>Thêm ví mới</Text>
          <Text style={styles.label}>Tên ví</Text>
          <TextInput value={form.name} onChangeText={form.setName} placeholder="Nhập tên ví" placeholderTextColor={palette.muted} editable={!form.working} style={field} />
          <Text style={styles.label}>Số dư ban đầu</Text>
          <TextInput
            value={form.balance}
            onChangeText={form.handleBalanceChange}
            placeholder="Nhập số dư"
            placeholderTextColor={palette.muted}
            keyboardType="numeric"
            editable={!form.working}
            style={field}
          />
          {form.balance !== '' ? <Text style={styles.preview}>{formatVnd(Number(form.balance))}</Text> : null}
          <Text style={styles.label}>Loại ví</Text>
          <View style={styles.types}>
            {SETUP_WALLET_TYPES.map((entry) => {
              // Types are matched by id, and the label is only for display. The chosen one gets a
              // blue background, so its icon and label switch to white to stay readable;
              // pressedState passes the same choice on to the accessibility props.
              const chosen = entry.id === form.type;
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="button"
                  {...pressedState(chosen)}
                  disabled={form.working}
                  onPress={() => form.setType(entry.id)}
                  style={[styles.type, { borderColor: palette.border, backgroundColor: chosen ? palette.blue : palette.input }]}
                >
                  <Ionicons name={entry.icon as keyof typeof Ionicons.glyphMap} size={20} color={chosen ? '#FFFFFF' : palette.text} />
                  <Text style={[styles.typeText, chosen ? styles.white : null]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>Màu sắc</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.colors}>
            {SETUP_COLORS.map((color) => {
              // The colour string is at once the value, the React key and the text put into the
              // spoken label. SETUP_COLORS therefore must not repeat a colour: two equal swatches
              // would share a key and both show as chosen. The label is needed because a swatch
              // has no text of its own, only a tick when chosen.
              const chosen = color === form.color;
              return (
                <Pressable
                  key={color}
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.colour', { color })}
                  {...pressedState(chosen)}
                  disabled={form.working}
                  onPress={() => form.setColor(color)}
                  style={[styles.color, { backgroundColor: color }, chosen ? styles.colorChosen : null]}
                >
                  {chosen ? <Ionicons name="checkmark" size={18} color="#FFFFFF" /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            disabled={!canAdd}
            onPress={form.handleAddWallet}
            style={[styles.button, { backgroundColor: canAdd ? palette.blue : '#CCCCCC' }]}
          >
            {form.working ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.buttonText}>Thêm vào danh sách</Text>}
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          disabled={!canContinue}
          onPress={() => void form.goToCategories()}
          style={[styles.button, { backgroundColor: form.listed.length > 0 ? '#4CAF50' : '#CCCCCC' }]}
        >
          {form.working ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.buttonText}>Tiếp tục</Text>}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The chosen swatch's border of 3 is drawn inside its 36 by 36 box, so picking a colour does not
 * shift the row. The row style sets only the width of the left border; its colour comes from the
 * wallet. Round shapes use a radius of half their side, 18 for 36, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '800' },
  section: { gap: 8 },
  heading: { fontSize: 17, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderLeftWidth: 5 },
  rowIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowName: { fontWeight: '600' },
  card: { padding: 16, borderRadius: 16, borderWidth: 1, gap: 8 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, height: 44, fontSize: 16 },
  preview: { color: '#4CAF50', fontWeight: '600' },
  types: { flexDirection: 'row', gap: 8 },
  type: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 10, borderWidth: 1 },
  typeText: { fontSize: 13 },
  white: { color: '#FFFFFF' },
  colors: { gap: 10, paddingVertical: 4 },
  color: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  colorChosen: { borderWidth: 3, borderColor: '#FFFFFF' },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
