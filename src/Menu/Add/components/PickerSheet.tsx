/*
 * Draws a modal sheet at the bottom of the screen around whatever content a picker passes in, and
 * a themed line of text for a picker with nothing to list. The sheet keeps no open state of its
 * own: the parent sets visible, and the backdrop, the header glyph, the footer button and the
 * system's close request all call the same onClose. It stays on screen until the parent answers
 * that call by passing visible as false.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * The title has three uses: the heading, the dialog's accessible label, and the name spoken for
 * the close glyph.
 */
export type PickerSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Placed between header and footer. The sheet adds no scrolling or height limit here, so long
   * lists must bring their own.
   */
  children: React.ReactNode;
  /** Footer button text; the add screen's table text by default. */
  closeLabel?: string;
};

/** The bottom-sheet frame shared by the pickers: dimmed backdrop, header with close glyph, footer button. */
export function PickerSheet({ visible, title, onClose, children, closeLabel }: PickerSheetProps) {
  const { themeColors, isDark } = useTheme();
  const { t } = useLocalization();
  // A closed sheet renders nothing, so its children are unmounted and any state inside them starts
  // afresh at the next opening. The return has to come after the hooks above, which must run on
  // each render, open or closed.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.backdrop, { backgroundColor: isDark ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.5)' }]}>
        {/* A touch target, not a control: a pressable would be a focus stop in the browser, the first one the dialog gives the focus to. */}
        <View testID="picker-backdrop" style={styles.dismiss} onStartShouldSetResponder={() => true} onResponderRelease={onClose} />
        <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
          <View style={[styles.header, { borderBottomColor: themeColors.border }]}>
            <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: title })} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={themeColors.text} />
            </Pressable>
          </View>
          {children}
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.footerButton, { backgroundColor: themeColors.primary }]}
            >
              <Text style={styles.footerText}>{closeLabel ?? (t('addTransaction.closeButton') || 'Đóng')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Uses the theme's text colour, so it must be rendered inside the theme context like the sheet
 * itself.
 */
export function EmptyLine({ text }: { text: string }) {
  const { themeColors } = useTheme();
  return <Text style={[styles.empty, { color: themeColors.text }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  footerButton: { borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  footerText: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
  empty: { textAlign: 'center', padding: 24 },
});
