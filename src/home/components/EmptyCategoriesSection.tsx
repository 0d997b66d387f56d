/*
 * Shows a card inviting the user to add a first category, or renders nothing when the caller
 * passes showSection as false. The caller makes that decision, since this component never looks at
 * categories itself, and its one button only navigates to the category step for new users.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { SectionTitle } from './SectionTitle';

/** The prompt to create categories, while the user has no expense category. */
export function EmptyCategoriesSection({ showSection }: { showSection: boolean }) {
  // The theme hook runs ahead of the early return below, because React needs the same hooks in the
  // same order on each render, even when showSection flips between two renders.
  const { themeColors, getCardStyle } = useTheme();
  if (!showSection) return null;
  return (
    <View style={styles.section}>
      <SectionTitle icon="pricetag-outline" title="Danh mục" />
      <View style={[getCardStyle(), styles.card]}>
        <Ionicons name="pricetag-outline" size={44} color={themeColors.primary} />
        <Text style={[styles.title, { color: themeColors.text }]}>Bạn chưa có danh mục nào</Text>
        <Text style={[styles.text, { color: themeColors.secondaryText }]}>Thêm danh mục để phân loại các khoản thu chi của bạn</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/home/new-users/category')}
          style={[styles.button, { backgroundColor: themeColors.primary }]}
        >
          <Ionicons name="arrow-forward-circle-outline" size={18} color="white" />
          <Text style={styles.buttonText}>Tạo danh mục</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card centres its children, while the button lays its icon and text out in a row; the button
 * is therefore only as wide as its content.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  card: { alignItems: 'center', padding: 24, gap: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  text: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, marginTop: 4 },
  buttonText: { color: 'white', fontWeight: '600' },
});
