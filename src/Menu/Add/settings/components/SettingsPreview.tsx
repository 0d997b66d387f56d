/*
 * Summarizes the current add-screen settings as a short list of icon lines in a bordered box. It
 * is purely derived from its props, so it changes as soon as the parent passes new values.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type SettingsPreviewProps = {
  /**
   * Null leaves the line out. The check is against null only, so an empty name would still produce
   * a line with nothing after the colon. The two category names follow the same rule.
   */
  walletName: string | null;
  expenseCategoryName: string | null;
  incomeCategoryName: string | null;
  /**
   * Yields a line either way: true says note and date are always shown, false says they sit behind
   * a button. closeKeypadOnOutsidePress, by contrast, adds a line only when true.
   */
  showNoteField: boolean;
  closeKeypadOnOutsidePress: boolean;
};

export function SettingsPreview(props: SettingsPreviewProps) {
  const { themeColors } = useTheme();
  // The text also serves as the key, so lines need distinct texts.
  const line = (icon: IconName, color: string, text: string) => (
    <View key={text} style={styles.line}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.text, { color: themeColors.text }]}>{text}</Text>
    </View>
  );
  return (
    <View style={[styles.box, { borderColor: themeColors.border, backgroundColor: themeColors.iconBackground }]}>
      <Text style={[styles.title, { color: themeColors.text }]}>Giao diện thêm giao dịch</Text>
      {props.walletName !== null && line('wallet', themeColors.primary, `Tự động chọn ví: ${props.walletName}`)}
      {props.expenseCategoryName !== null && line('arrow-down-circle', themeColors.danger, `Chi tiêu: ${props.expenseCategoryName}`)}
      {props.incomeCategoryName !== null && line('arrow-up-circle', '#4CAF50', `Thu nhập: ${props.incomeCategoryName}`)}
      {props.showNoteField
        ? line('checkmark-circle', '#4CAF50', 'Hiển thị luôn ghi chú và ngày giao dịch')
        : line('add-circle-outline', themeColors.primary, 'Có nút "Thêm tùy chọn" (ghi chú + ngày)')}
      {props.closeKeypadOnOutsidePress && line('hand-left-outline', themeColors.primary, 'Chạm ra ngoài để đóng bàn phím')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  title: { fontWeight: 'bold', fontSize: 15, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 13, flexShrink: 1 },
});
