/*
 * Lays out the edit page around the state and actions of `useEditWalletScreen`. Until a wallet is
 * there it shows a loading or not-found body; after that come the header buttons, the scrolling
 * form and the icon picker. Form and picker share the hook's one state object, so a template
 * chosen in the picker shows up in the form without passing through this component.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFilteredTemplates } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import { LoadingBody, NotFoundBody, ScreenHeader } from '../components/ScreenHeader';
import { TemplatePicker } from '../components/TemplatePicker';
import { EditWalletForm } from './EditWalletForm';
import { useEditWalletScreen, type IconTab } from './useEditWalletScreen';

const ICON_TABS: { key: IconTab; label: string }[] = [
  { key: 'bank', label: 'Ngân hàng / Ví điện tử' },
  { key: 'cash', label: 'Tiền mặt' },
];

export default function EditWalletScreen({ id }: { id: string }) {
  const { themeColors } = useTheme();
  const screen = useEditWalletScreen(id);
  const { t } = screen;
  const title = t('wallets.editWallet');

  // `loading` is tested first, so "not found" appears only when the read has ended without a
  // wallet. This branch passes no buttons to the header, so saving and deleting cannot be started
  // before there is a wallet to act on.
  if (screen.loading || !screen.wallet) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <ScreenHeader title={title} onBack={screen.back} />
        {screen.loading ? <LoadingBody text={t('common.loading')} /> : <NotFoundBody text={t('wallets.walletNotFound')} />}
      </View>
    );
  }

  // While an update runs, the save button is dimmed, ignores presses and shows the loading text.
  // `disabled` blocks the press, and `aria-disabled` tells assistive technology.
  const buttons = (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.delete')} onPress={screen.confirmDelete} hitSlop={6}>
        <Ionicons name="trash-outline" size={22} color={themeColors.danger} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={screen.saving}
        disabled={screen.saving}
        onPress={screen.save}
        style={{ opacity: screen.saving ? 0.5 : 1 }}
      >
        <Text style={[styles.save, { color: themeColors.primary }]}>{screen.saving ? t('common.loading') : t('common.save')}</Text>
      </Pressable>
    </>
  );

  // "handled" lets a tap on a button in the form work at once while the keyboard is open; by
  // default the first tap would only close the keyboard. The templates are filtered again on each
  // render from the current tab and search text.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title={title} onBack={screen.back} right={buttons} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditWalletForm screen={screen} />
      </ScrollView>
      <TemplatePicker
        visible={screen.pickerOpen}
        title={t('names.dialogs.walletIcons')}
        kinds={{ name: t('names.tabLists.walletIconKinds'), tabs: ICON_TABS, current: screen.tab, onChoose: screen.setTab }}
        search={screen.search}
        onSearch={screen.setSearch}
        searchPlaceholder="Tìm kiếm biểu tượng..."
        emptyText="Không tìm thấy biểu tượng phù hợp"
        templates={getFilteredTemplates(screen.tab, screen.search)}
        isSelected={(template) => template.icon === screen.form.icon}
        onPressTemplate={screen.pickTemplate}
        onClose={screen.closePicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 60 },
  save: { fontSize: 16, fontWeight: '700' },
});
