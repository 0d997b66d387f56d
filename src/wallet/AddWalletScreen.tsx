/*
 * Lays out the add-wallet screen: a header with the save button, a switch between two modes, the
 * body of the chosen mode, and a picker for templates. The component keeps no state of its own.
 * useAddWalletScreen holds the mode, the picks, the search and the saving state, and the same
 * object is handed to both bodies, so header and body act on the same data. Picks made in the
 * picker go through addPicked, and the header button starts the save in either mode.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFilteredTemplates } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CustomWalletForm } from './add/CustomWalletForm';
import { SelectedEntries } from './add/SelectedEntries';
import { useAddWalletScreen, type AddMode, type PickerTab } from './add/useAddWalletScreen';
import { ScreenHeader } from './components/ScreenHeader';
import { TemplatePicker } from './components/TemplatePicker';

/**
 * The keys are passed to setMode as they are, and the array's order is the order of the tabs on
 * screen.
 */
const MODES: { key: AddMode; label: string }[] = [
  { key: 'template', label: 'Mẫu có sẵn' },
  { key: 'custom', label: 'Tùy chỉnh' },
];

/**
 * Each key is also the filter handed to getFilteredTemplates, so a tab's key decides which
 * templates it lists. Banks and e-wallets share one key.
 */
const PICKER_TABS: { key: PickerTab; label: string }[] = [
  { key: 'bank', label: 'Ngân hàng / Ví điện tử' },
  { key: 'cash', label: 'Tiền mặt' },
  { key: 'credit_card', label: 'Thẻ tín dụng' },
];

export default function AddWalletScreen({ fromSetup }: { fromSetup: boolean }) {
  const { themeColors } = useTheme();
  const screen = useAddWalletScreen(fromSetup);
  const { t } = screen;

  // `disabled` blocks the press and `aria-disabled` reports the state to assistive technology, so
  // both must follow canSave. While saving, the label changes to the loading text.
  const saveButton = (
    <Pressable
      accessibilityRole="button"
      testID="header-save"
      aria-disabled={!screen.canSave}
      disabled={!screen.canSave}
      onPress={screen.save}
      style={{ opacity: screen.canSave ? 1 : 0.4 }}
    >
      <Text style={[styles.headerSave, { color: themeColors.primary }]}>{screen.saving ? t('common.loading') : t('common.save')}</Text>
    </Pressable>
  );

  // The picker's list is worked out again on each render from the current tab and search.
  // Selection is looked up by template id, so a pick hidden by a filter still counts in the
  // footer. The footer's add button is off at zero picks, and its cancel button calls the same
  // closePicker as onClose.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title={t('wallets.addWallet')} onBack={screen.back} right={saveButton} />
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.walletModes')} style={[styles.modes, { borderBottomColor: themeColors.border }]}>
        {MODES.map((mode) => {
          // One flag drives the underline, the text weight and the selected state read out to
          // assistive technology, so they cannot disagree.
          const active = mode.key === screen.mode;
          return (
            <Pressable
              key={mode.key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => screen.setMode(mode.key)}
              style={[styles.mode, active && { borderBottomColor: themeColors.primary }]}
            >
              <Text style={{ color: active ? themeColors.primary : themeColors.text, fontWeight: active ? '700' : '400' }}>{mode.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {screen.mode === 'template' ? <SelectedEntries screen={screen} /> : <CustomWalletForm screen={screen} />}
      </ScrollView>
      <TemplatePicker
        visible={screen.pickerOpen}
        title={t('names.dialogs.walletTemplates')}
        kinds={{ name: t('names.tabLists.walletTemplateKinds'), tabs: PICKER_TABS, current: screen.pickerTab, onChoose: screen.setPickerTab }}
        search={screen.search}
        onSearch={screen.setSearch}
        searchPlaceholder="Tìm kiếm ví mẫu..."
        emptyText="Không tìm thấy ví mẫu phù hợp"
        templates={getFilteredTemplates(screen.pickerTab, screen.search)}
        isSelected={(template) => screen.picks.includes(template.id)}
        onPressTemplate={(template) => screen.togglePick(template.id)}
        onClose={screen.closePicker}
        footer={
          <View style={[styles.footer, { borderTopColor: themeColors.border }]}>
            <Pressable accessibilityRole="button" onPress={screen.closePicker} style={[styles.footerButton, { borderColor: themeColors.border }]}>
              <Text style={{ color: themeColors.text, fontWeight: '600' }}>Hủy bỏ</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={screen.picks.length === 0}
              disabled={screen.picks.length === 0}
              onPress={screen.addPicked}
              style={[styles.footerButton, { backgroundColor: themeColors.primary, borderColor: themeColors.primary, opacity: screen.picks.length ? 1 : 0.5 }]}
            >
              <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>{screen.picks.length ? `Thêm ${screen.picks.length} ví` : 'Thêm ví'}</Text>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/**
 * Each mode tab has a transparent two-point underline from the start, and the active one only
 * changes its colour; adding the border on selection would shift the text. Both footer buttons
 * have a border and flex 1 so that they match in size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerSave: { fontSize: 16, fontWeight: '700' },
  modes: { flexDirection: 'row', borderBottomWidth: 1, marginHorizontal: 16 },
  mode: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  content: { padding: 16, paddingBottom: 60 },
  footer: { flexDirection: 'row', gap: 10, padding: 16, borderTopWidth: 1 },
  footerButton: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12, borderWidth: 1 },
});
