// The pattern memory screen: figures, the patterns newest first, add/edit/delete, rebuild and clear.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemoryPattern } from '@/lib/chat/memoryAI';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CategoryPicker, PatternForm } from './components/PatternForm';
import { keywordsLabel, useMemoryAIManagement } from './hooks/useMemoryAIManagement';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Renders the screen on which a user inspects and edits the chat memory's keyword patterns. State
 * and actions come from one useMemoryAIManagement call, so the markup holds no state of its own
 * and passes presses on to that hook's handlers. The same result goes to PatternForm and
 * CategoryPicker, which keeps the list, the dialog and the picker in step. After a successful
 * change the hook reloads the patterns, and the figures and rows are redrawn from the new list.
 * Dates are printed in the vi-VN form, whatever the device's language.
 */
const shortDate = (moment: Date) => moment.toLocaleDateString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric' });

export default function MemoryAIManagement() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // The top inset is added to the header's own 8 points of padding: an inset of 47 puts the
  // header's content at 55, clear of the status bar.
  const { top } = useSafeAreaInsets();
  // Must be called once here and handed down. A second call inside the form or the picker would
  // create separate state, and the add button would then open nothing.
  const m = useMemoryAIManagement();

  // The row's handlers get the pattern object and not its index: the list is sorted for display,
  // so the hook looks up the position in the memory again when a change is made.
  const renderPattern = ({ item }: { item: MemoryPattern }) => {
    // A pattern may have no categoryId, or one that is not among the loaded categories. Both leave
    // this undefined, and the row then omits its category line.
    const category = item.categoryId ? m.categories.find((c) => c.id === item.categoryId) : undefined;
    // Used as the visible text and inside the edit and delete labels, so that a screen reader can
    // tell apart the icons that repeat on each row.
    const label = keywordsLabel(item.keywords);
    // Confidence is held as a fraction and shown as a whole percentage, so 0.85 reads "85%". The
    // category line has two outcomes only: a type other than 'expense' is labelled as income.
    return (
      <View style={[styles.row, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
        <View style={styles.rowHead}>
          <Text numberOfLines={2} style={[styles.keywords, { color: themeColors.text }]}>{label}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editNamed', { name: label })} onPress={() => m.openEdit(item)} hitSlop={6}>
            <Ionicons name="create-outline" size={20} color={themeColors.primary} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteNamed', { name: label })} onPress={() => m.remove(item)} hitSlop={6}>
            <Ionicons name="trash-outline" size={20} color={themeColors.danger} />
          </Pressable>
        </View>
        {category ? (
          <View style={styles.category}>
            <View style={[styles.dot, { backgroundColor: category.color }]} />
            <Text style={{ color: themeColors.secondaryText }}>{`${category.name}${category.type === 'expense' ? ' (Chi tiêu)' : ' (Thu nhập)'}`}</Text>
          </View>
        ) : null}
        <View style={styles.meta}>
          <Text style={[styles.metaText, { color: themeColors.secondaryText }]}>{`${item.usageCount} lần`}</Text>
          <Text style={[styles.metaText, { color: themeColors.secondaryText }]}>{shortDate(item.lastUsed)}</Text>
          <Text style={[styles.metaText, { color: themeColors.secondaryText }]}>{`${Math.round(item.confidence * 100)}%`}</Text>
        </View>
      </View>
    );
  };

  // The list key joins the row's index with its keywords, so two patterns with equal keywords
  // still get different keys; a row's key therefore changes when its position does. The figures
  // use their labels as keys, so those labels must stay distinct. Rebuild and clear need no guard
  // here because the hook asks for confirmation first. The form and the picker are always rendered
  // and decide from the hook's state whether they are visible.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text style={[styles.title, { color: themeColors.text }]}>Quản lý Memory AI</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addPattern')} onPress={m.openAdd} hitSlop={10}>
          <Ionicons name="add" size={26} color={themeColors.primary} />
        </Pressable>
      </View>
      <View style={[styles.figures, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
        {[
          [String(m.figures.count), 'Patterns'],
          [String(m.figures.usage), 'Sử dụng'],
          [`${m.figures.confidence}%`, 'Độ tin cậy'],
        ].map(([value, label]) => (
          <View key={label} style={styles.figure} accessibilityLabel={`${label}: ${value}`}>
            <Text style={[styles.figureValue, { color: themeColors.primary }]}>{value}</Text>
            <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={m.rebuild} style={[styles.action, { backgroundColor: themeColors.primary }]}>
          <Ionicons name="refresh" size={16} color="#FFFFFF" />
          <Text style={styles.actionText}>Xây dựng lại</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={m.clearAll} style={[styles.action, { backgroundColor: themeColors.danger }]}>
          <Ionicons name="trash" size={16} color="#FFFFFF" />
          <Text style={styles.actionText}>Xóa tất cả</Text>
        </Pressable>
      </View>
      <FlatList
        data={m.patterns}
        keyExtractor={(item, index) => `${index}-${item.keywords.join(',')}`}
        renderItem={renderPattern}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={m.refreshing} onRefresh={() => void m.refresh()} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="flash-outline" size={44} color={themeColors.secondaryText} />
            <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Chưa có Memory Pattern</Text>
            <Text style={[styles.emptyText, { color: themeColors.secondaryText }]}>Nhấn nút + để thêm pattern hoặc xây dựng từ dữ liệu học</Text>
          </View>
        }
      />
      <PatternForm state={m} />
      <CategoryPicker state={m} />
    </View>
  );
}

/**
 * flexGrow on the list's content makes it fill the height even with few or no rows. The fixed
 * white of actionText matches the icons beside it, as both sit on the primary or danger colour and
 * not on the theme's background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  figures: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 14, padding: 12 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginVertical: 12 },
  action: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  actionText: { color: '#FFFFFF', fontWeight: '700' },
  list: { paddingHorizontal: 16, paddingBottom: 40, gap: 10, flexGrow: 1 },
  row: { borderRadius: 12, padding: 12, gap: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  keywords: { flex: 1, fontWeight: '600', fontSize: 15 },
  category: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  meta: { flexDirection: 'row', gap: 16 },
  metaText: { fontSize: 12 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { textAlign: 'center' },
});
