/*
 * Draws the form for adding a credit card, filled from a ready template or by hand.
 * AddCreditCardScreen calls useAddCreditCardScreen once and passes its result to the template
 * area, preview, fields, save buttons and picker, so they all work on the same form. A press in
 * the picker goes to chooseTemplate, and the selected id comes back to mark the picker entry and
 * to switch the template area from hint to summary. The tab decides only whether the template area
 * appears; preview and fields stay in both modes.
 */
import { Ionicons } from '@expo/vector-icons';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyboardBehavior } from '@/(auth)/keyboardBehavior';
import { CREDIT_CARD_TEMPLATES } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';
import { ScreenHeader } from '@/wallet/components/ScreenHeader';
import { TemplatePicker } from '@/wallet/components/TemplatePicker';
import { WalletIcon } from '@/wallet/components/WalletIcon';

import { CardFormFields, CardPreview, SaveButton } from './components/CardFormFields';
import { useAddCreditCardScreen, type AddCardTab } from './hooks/useAddCreditCardScreen';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The array order is the order of the tabs on screen. Each key is compared with the hook's current
 * tab and passed to setTab, so it must be one of the AddCardTab values.
 */
const TABS: { key: AddCardTab; label: string }[] = [
  { key: 'template', label: 'Chọn mẫu có sẵn' },
  { key: 'custom', label: 'Tạo thẻ tùy chỉnh' },
];

/**
 * Derived from the hook's return value, so the prop type of TemplateArea follows when the hook
 * changes.
 */
type Screen = ReturnType<typeof useAddCreditCardScreen>;

/**
 * Receives the hook's result from the parent instead of calling the hook itself, so its summary
 * shows the very form that the fields below are editing. The pick button stays visible after a
 * choice, and the pencil in the summary opens the same picker.
 */
function TemplateArea({ screen }: { screen: Screen }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { form } = screen;
  // Gives undefined when nothing is selected or the id matches no template, and the hint is shown
  // then. The template supplies only the icon; name, bank, digits and colour come from the form,
  // so later edits show up here at once.
  const template = CREDIT_CARD_TEMPLATES.find((entry) => entry.id === screen.selectedTemplate);
  // The placeholders use || rather than ??, so an empty field falls back as well: without bank and
  // digits the line reads 'Ngân hàng • **** 0000'. Tier and type have no placeholder and are
  // joined before being upper-cased, so 'gold' and 'visa' would give 'GOLD VISA'.
  return (
    <View style={styles.templateArea}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.pickCardDesign')} onPress={screen.openPicker} style={[styles.pickButton, { backgroundColor: themeColors.primary }]}>
        <Ionicons name="albums-outline" size={20} color="#FFFFFF" />
        <Text style={styles.pickText}>Chọn mẫu thẻ</Text>
      </Pressable>
      {template ? (
        <View style={[getCardStyle('low'), styles.selected]}>
          <Text style={[styles.selectedTitle, { color: themeColors.text }]}>Thẻ đã chọn</Text>
          <View style={styles.selectedRow}>
            <WalletIcon icon={template.icon} fallback="card" color={form.color} size={44} />
            <View style={{ flex: 1 }}>
              <Text style={{ color: themeColors.text, fontWeight: '700' }}>{form.name || 'Tên thẻ tín dụng'}</Text>
              <Text style={{ color: themeColors.secondaryText }}>{`${form.bankName || 'Ngân hàng'} • **** ${form.last4 || '0000'}`}</Text>
              <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`${form.cardTier} ${form.cardType}`.toUpperCase()}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.changeCardDesign')} onPress={screen.openPicker} hitSlop={8}>
              <Ionicons name="create-outline" size={22} color={themeColors.primary} />
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.hint}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Chưa chọn mẫu thẻ tín dụng</Text>
          <Text style={{ color: themeColors.secondaryText }}>Nhấn &quot;Chọn mẫu thẻ&quot; để chọn từ danh sách có sẵn</Text>
        </View>
      )}
    </View>
  );
}

export function AddCreditCardScreen({ fromSetup }: { fromSetup: boolean }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // The flag fromSetup is only passed on; nothing in this component depends on it.
  const screen = useAddCreditCardScreen(fromSetup);
  // The save button in the header and the wide one under the fields share canSave, saving and
  // handleSave, so they are enabled, busy and triggered alike. With keyboardShouldPersistTaps set
  // to handled, a tap on a button works while the keyboard is open; by default the first tap would
  // just close the keyboard. The picker sits outside the scroll view and is rendered in both
  // modes, with pickerOpen deciding its visibility.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader
        title="Thêm thẻ tín dụng"
        onBack={screen.back}
        right={<SaveButton label="Lưu" enabled={screen.canSave} saving={screen.saving} onPress={screen.handleSave} />}
      />
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.cardModes')} style={[styles.tabs, { borderBottomColor: themeColors.border }]}>
        {TABS.map((tab) => {
          // Computed from the hook's tab on each render, so colour, weight and aria-selected can't
          // disagree.
          const active = tab.key === screen.tab;
          // The inactive tab already has a transparent border two units thick, and the active one
          // changes only its colour, so the label doesn't move when the tab switches. A false
          // entry in the style array is ignored.
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => screen.setTab(tab.key)}
              style={[styles.tab, active && { borderBottomColor: themeColors.primary }]}
            >
              <Text style={{ color: active ? themeColors.primary : themeColors.text, fontWeight: active ? '700' : '400' }}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {screen.tab === 'template' ? <TemplateArea screen={screen} /> : null}
          <CardPreview form={screen.form} />
          <CardFormFields form={screen.form} setField={screen.setField} />
          <SaveButton label="Thêm thẻ tín dụng" icon="card" enabled={screen.canSave} saving={screen.saving} onPress={screen.handleSave} wide />
        </ScrollView>
      </KeyboardAvoidingView>
      <TemplatePicker
        visible={screen.pickerOpen}
        title={t('names.dialogs.cardTemplates')}
        search={screen.search}
        onSearch={screen.setSearch}
        searchPlaceholder="Tìm kiếm thẻ tín dụng..."
        emptyText="Không tìm thấy thẻ tín dụng phù hợp"
        templates={screen.templates}
        isSelected={(template) => template.id === screen.selectedTemplate}
        onPressTemplate={(template) => screen.chooseTemplate(template.id)}
        onClose={screen.closePicker}
        footer={
          <Pressable accessibilityRole="button" onPress={screen.closePicker} style={[styles.close, { borderColor: themeColors.border }]}>
            <Text style={{ color: themeColors.text, fontWeight: '600' }}>{t('common.close')}</Text>
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The flex of the screen style serves both the outer view and the keyboard view; the latter needs
 * it to fill the height left under the header and tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, marginHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  templateArea: { marginBottom: 14, gap: 10 },
  pickButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16, borderRadius: 14 },
  pickText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  selected: { padding: 14 },
  selectedTitle: { fontWeight: '700', marginBottom: 8 },
  selectedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hint: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  close: { margin: 16, alignItems: 'center', paddingVertical: 12, borderRadius: 12, borderWidth: 1 },
});
