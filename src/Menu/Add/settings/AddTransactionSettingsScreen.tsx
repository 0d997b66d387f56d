/*
 * Shows the options of the add form as switches, three default pickers and a preview. The settings
 * context owns the values, and the stored ids are matched against the loaded wallets and
 * categories on each render. A switch or a picked entry goes straight to updateSettings, and the
 * changed settings come back through the context to redraw the rows and the preview. The only
 * state held here is which picker is open, so at most one sheet shows at a time.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { formatLocalNumber } from '@/lib/models/walletTemplates';
import { useAddTransactionSettings, type AddTransactionSettings } from '@/shared/contexts/AddTransactionSettingsContext';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { IconBadge } from '../components/IconBadge';
import { DefaultPickerSheet } from './components/DefaultPickerSheet';
import { DefaultRow, SettingsCard, SwitchRow } from './components/SettingsCard';
import { SettingsPreview } from './components/SettingsPreview';
import { useSettingsData } from './useSettingsData';

/**
 * Names both the sheet that is open and the default it edits; null in openPicker means that no
 * sheet is open.
 */
type PickerKind = 'wallet' | 'expense' | 'income';
/**
 * Picking from the settings type ties these names to it, so renaming a field there fails to
 * compile here.
 */
type DefaultField = keyof Pick<AddTransactionSettings, 'defaultWalletId' | 'defaultExpenseCategoryId' | 'defaultIncomeCategoryId'>;

/**
 * The Record type makes the compiler ask for a field for each kind, so a new picker cannot be
 * added without one.
 */
const FIELD: Record<PickerKind, DefaultField> = {
  wallet: 'defaultWalletId',
  expense: 'defaultExpenseCategoryId',
  income: 'defaultIncomeCategoryId',
};

/** Every change is stored the moment it is made; there is no save button. */
export default function AddTransactionSettingsScreen() {
  const { t } = useLocalization();
  const router = useRouter();
  const { themeColors } = useTheme();
  const { settings, updateSettings, resetSettings } = useAddTransactionSettings();
  const { wallets, categories } = useSettingsData();
  const displayName = useCategoryTranslation();
  const [openPicker, setOpenPicker] = useState<PickerKind | null>(null);

  // An id without a match gives null, which is also the case until the list has loaded. The row
  // then reads as not chosen and its button offers a first choice, but the stored id is left as it
  // is.
  const wallet = wallets.find((item) => item.id === settings.defaultWalletId) ?? null;
  // The search covers categories of both types, so an id of the other type still shows its name in
  // the row. The picker below lists expense categories only and would have no entry to mark for
  // it.
  const expenseCategory = categories.find((item) => item.id === settings.defaultExpenseCategoryId) ?? null;
  const incomeCategory = categories.find((item) => item.id === settings.defaultIncomeCategoryId) ?? null;
  // Each picker gets categories of its own type, so a choice made there matches the field it is
  // stored in.
  const expenseList = categories.filter((item) => item.type === 'expense');
  const incomeList = categories.filter((item) => item.type === 'income');

  // Nothing changes until the second button is pressed; the cancel button carries no handler of
  // its own.
  const confirmReset = () =>
    dialog.alert('Đặt lại cài đặt', 'Anh có chắc muốn đặt lại tất cả cài đặt về mặc định không?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Đặt lại',
        style: 'destructive',
        // The success message waits for resetSettings to resolve, so it does not appear if the
        // reset rejects.
        onPress: () => {
          void resetSettings().then(() => dialog.alert('Thành công', 'Đã đặt lại cài đặt về mặc định'));
        },
      },
    ]);

  // Writes one field and leaves the others out of the update: choose('income', id) sends only
  // defaultIncomeCategoryId. A null id clears the default. The sheet closes after updateSettings
  // resolves, so by then the choice has been handed over.
  const choose = async (kind: PickerKind, id: string | null) => {
    await updateSettings({ [FIELD[kind]]: id });
    setOpenPicker(null);
  };

  // Gives undefined when nothing is chosen, so the row receives no badge at all. An item without a
  // colour takes the theme's primary colour, and the fallback names the icon to use when the
  // item's own will not do.
  const badge = (item: { icon: string | null; color: string | null } | null, fallback: string) =>
    item ? <IconBadge icon={item.icon} color={item.color ?? themeColors.primary} fallbackIcon={fallback} size={24} /> : undefined;

  // Only the shown name goes through displayName. The id stays as loaded, because it is what gets
  // stored and compared with selectedId.
  const categoryEntries = (list: typeof categories, subtext: string) =>
    list.map((item) => ({ id: item.id, name: displayName(item.name), icon: item.icon, color: item.color, subtext }));

  // All three sheets stay in the tree and each compares openPicker with its own kind, so setting
  // null closes whichever is open. They receive the stored id itself and not the item found for
  // it, so an id outside a sheet's entries marks nothing. The rows and the preview use the found
  // items, and so fall back together when an id has no match. A wallet's balance is turned into a
  // number before it is formatted as the entry's subtext.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} style={styles.headerButton}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text style={[styles.title, { color: themeColors.text }]}>Cài đặt thêm giao dịch</Text>
        <Pressable accessibilityRole="button" testID="reset" accessibilityLabel={t('common.reset')} onPress={confirmReset} style={styles.headerButton}>
          <Ionicons name="refresh" size={22} color={themeColors.danger} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsCard title="Bàn phím">
          <SwitchRow
            icon="text"
            title="Tự động focus vào ô số tiền"
            subtitle="Tự động chọn ô nhập số tiền khi mở trang"
            value={settings.autoFocusAmount}
            onChange={(autoFocusAmount) => void updateSettings({ autoFocusAmount })}
          />
          <SwitchRow
            icon="hand-left-outline"
            title="Chạm ra ngoài để đóng bàn phím"
            subtitle="Chạm vào vùng ngoài bàn phím để đóng bàn phím"
            value={settings.closeKeypadOnOutsidePress}
            onChange={(closeKeypadOnOutsidePress) => void updateSettings({ closeKeypadOnOutsidePress })}
          />
        </SettingsCard>
        <SettingsCard title="Giá trị mặc định">
          <DefaultRow
            icon="wallet"
            title="Ví mặc định"
            subtitle={wallet ? wallet.name : 'Chưa chọn ví mặc định'}
            buttonLabel={wallet ? 'Thay đổi' : 'Chọn ví'}
            badge={badge(wallet, 'wallet')}
            onPress={() => setOpenPicker('wallet')}
          />
          <DefaultRow
            icon="arrow-down-circle"
            iconColor={themeColors.danger}
            title="Danh mục chi tiêu mặc định"
            subtitle={expenseCategory ? displayName(expenseCategory.name) : 'Chưa chọn danh mục chi tiêu'}
            buttonLabel={expenseCategory ? 'Thay đổi' : 'Chọn'}
            badge={badge(expenseCategory, 'help-circle')}
            onPress={() => setOpenPicker('expense')}
          />
          <DefaultRow
            icon="arrow-up-circle"
            iconColor="#4CAF50"
            title="Danh mục thu nhập mặc định"
            subtitle={incomeCategory ? displayName(incomeCategory.name) : 'Chưa chọn danh mục thu nhập'}
            buttonLabel={incomeCategory ? 'Thay đổi' : 'Chọn'}
            badge={badge(incomeCategory, 'help-circle')}
            onPress={() => setOpenPicker('income')}
          />
        </SettingsCard>
        <SettingsCard title="Hiển thị">
          <SwitchRow
            icon="document-text"
            title="Ghi chú và ngày giao dịch"
            subtitle={settings.showNoteField ? 'Hiển thị ghi chú và ngày giao dịch' : "Ẩn và dùng nút 'Thêm tùy chọn'"}
            value={settings.showNoteField}
            onChange={(showNoteField) => void updateSettings({ showNoteField })}
          />
          <SwitchRow
            icon="refresh"
            title="Tự động xóa form"
            subtitle="Tự động xóa nội dung form sau khi lưu thành công"
            value={settings.autoClearForm}
            onChange={(autoClearForm) => void updateSettings({ autoClearForm })}
          />
        </SettingsCard>
        <SettingsCard title="Xem trước">
          <SettingsPreview
            walletName={wallet ? wallet.name : null}
            expenseCategoryName={expenseCategory ? displayName(expenseCategory.name) : null}
            incomeCategoryName={incomeCategory ? displayName(incomeCategory.name) : null}
            showNoteField={settings.showNoteField}
            closeKeypadOnOutsidePress={settings.closeKeypadOnOutsidePress}
          />
        </SettingsCard>
      </ScrollView>
      <DefaultPickerSheet
        visible={openPicker === 'wallet'}
        title="Chọn ví mặc định"
        noneLabel="Không chọn ví mặc định"
        entries={wallets.map((item) => ({
          id: item.id,
          name: item.name,
          icon: item.icon,
          color: item.color,
          subtext: `${formatLocalNumber(Number(item.balance))}đ`,
        }))}
        selectedId={settings.defaultWalletId}
        fallbackIcon="wallet"
        onChoose={(id) => void choose('wallet', id)}
        onClose={() => setOpenPicker(null)}
      />
      <DefaultPickerSheet
        visible={openPicker === 'expense'}
        title="Chọn danh mục chi tiêu mặc định"
        noneLabel="Không chọn danh mục mặc định"
        entries={categoryEntries(expenseList, 'Danh mục chi tiêu')}
        selectedId={settings.defaultExpenseCategoryId}
        fallbackIcon="help-circle"
        onChoose={(id) => void choose('expense', id)}
        onClose={() => setOpenPicker(null)}
      />
      <DefaultPickerSheet
        visible={openPicker === 'income'}
        title="Chọn danh mục thu nhập mặc định"
        noneLabel="Không chọn danh mục mặc định"
        entries={categoryEntries(incomeList, 'Danh mục thu nhập')}
        selectedId={settings.defaultIncomeCategoryId}
        fallbackIcon="help-circle"
        onChoose={(id) => void choose('income', id)}
        onClose={() => setOpenPicker(null)}
      />
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, so theme colours are left out and added inline at render,
 * where they can change. The title takes the space between two buttons of equal 40-point width,
 * which keeps it centred on the screen; changing the width of one would shift it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  content: { padding: 16, paddingBottom: 40 },
});
