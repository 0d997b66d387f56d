// The chat input's picker of saved message templates.
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TransactionTemplate } from '@/lib/models/transactionTemplate';
import type { ThemeColors } from '@/shared/theme/colors';

import { templatePreview } from './chatInputSettings';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Shows the saved message templates in a modal and hands the tapped one back to the parent. It
 * keeps no state of its own: the close button, the backdrop and the system's close request all
 * just call onClose, and the modal stays up until the parent turns `visible` false. Each row shows
 * a text shortened by templatePreview, while onSelect gets the whole template object. With no
 * templates, a hint takes the place of the list, but the manage button stays in reach.
 */
type Props = {
  visible: boolean;
  templates: TransactionTemplate[];
  /**
   * Compared with the template's string length in templatePreview; a longer template gets the
   * warning line under its preview.
   */
  characterLimit: number;
  themeColors: ThemeColors;
  onClose: () => void;
  /**
   * A row tap does not call onClose as well, so closing the picker after a choice is up to the
   * parent.
   */
  onSelect: (template: TransactionTemplate) => void;
  onManage: () => void;
};

/**
 * The sheet is a Pressable with an empty handler inside the backdrop's Pressable. It takes the
 * touch, so a tap on blank space in the sheet does not reach the backdrop and close the picker.
 * accessible={false} and tabIndex -1 keep these two wrappers from becoming focus stops beside the
 * real buttons.
 */
export function TemplatePicker({ visible, templates, characterLimit, themeColors, onClose, onSelect, onManage }: Props) {
  const { t } = useLocalization();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={t('names.dialogs.messageTemplates')}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} tabIndex={-1}>
        <Pressable style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]} onPress={() => undefined} accessible={false} tabIndex={-1}>
          <View style={styles.head}>
            <Text style={[styles.title, { color: themeColors.text }]}>Chọn mẫu tin nhắn</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeMessageTemplates')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color={themeColors.text} />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={onManage} style={[styles.manage, { borderColor: themeColors.primary }]}>
            <Ionicons name="settings-outline" size={16} color={themeColors.primary} />
            <Text style={{ color: themeColors.primary, fontWeight: '600' }}>Quản lý mẫu</Text>
          </Pressable>
          {templates.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="document-text-outline" size={40} color={themeColors.secondaryText} />
              <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Chưa có mẫu tin nhắn</Text>
              <Text style={{ color: themeColors.secondaryText }}>Tạo mẫu tin nhắn trong phần Cài đặt</Text>
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {templates.map((template) => {
                // With a limit of 200, a template of 250 characters gives 197 characters plus
                // "..." and the warning; one of exactly 200 is passed whole without it. The
                // three-line clamp below is separate: it can hide text on screen without any
                // warning, because nothing is cut then.
                const preview = templatePreview(template.content, characterLimit);
                return (
                  <Pressable
                    key={template.id}
                    accessibilityRole="button"
                    onPress={() => onSelect(template)}
                    style={[styles.item, { borderColor: themeColors.border }]}
                  >
                    <Text numberOfLines={3} style={{ color: themeColors.text }}>{preview.text}</Text>
                    {preview.cut ? <Text style={styles.warning}>Sẽ bị cắt bớt</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The sheet stops at 75% of the height, and flexGrow 0 overrides the ScrollView's default growth,
 * so a few templates give a short sheet and many scroll inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 20 },
  sheet: { borderRadius: 16, padding: 16, maxHeight: '75%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, marginBottom: 10 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '600' },
  list: { flexGrow: 0 },
  item: { borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 8 },
  warning: { color: '#FF9800', fontSize: 12, marginTop: 4 },
});
