// "Mẫu giao dịch": the chat's ready-made message texts, added at the top and edited in place.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import type { TransactionTemplate } from '@/lib/models/transactionTemplate';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useTemplateScreen } from './hooks/useTemplateScreen';
import { useLocalization } from '@/shared/localization/LocalizationContext';

export default function TemplateScreen() {
  return (
    <TabsLayout currentTab="more">
      <TemplateContent />
    </TabsLayout>
  );
}

/**
 * Only draws: texts, flags and handlers come from useTemplateScreen. The header and the add row
 * are always there, and the part below them is chosen from loading, refreshing and the number of
 * templates.
 */
export function TemplateContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  // One editingId and one editText serve the whole list, so a single row is edited at a time and
  // starting another edit reuses the same draft. newText is separate, so typing a new template
  // leaves an open edit alone.
  const s = useTemplateScreen();

  const renderTemplate = ({ item }: { item: TransactionTemplate }) => {
    // A row at rest hands its id and its current content to startEdit, so the draft begins as the
    // stored text. The content is also the button's accessible name, by which the tests find it.
    if (item.id !== s.editingId) {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.content}
          onPress={() => s.startEdit(item.id, item.content)}
          style={[styles.card, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}
        >
          <Text style={{ color: themeColors.text }}>{item.content}</Text>
        </Pressable>
      );
    }
    // The field shows editText and not item.content, so typing changes the draft alone and
    // cancelling has nothing stored to undo. Save needs no argument because the hook holds the id
    // and the draft, while delete is given the id. autoFocus puts the cursor in the field as soon
    // as the row turns into one.
    return (
      <View style={[styles.card, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
        <TextInput
          value={s.editText}
          onChangeText={s.setEditText}
          placeholder="Nhập nội dung mẫu giao dịch"
          placeholderTextColor={themeColors.secondaryText}
          multiline
          autoFocus
          style={[styles.editInput, { color: themeColors.text, borderColor: themeColors.primary }]}
        />
        <View style={styles.editButtons}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.saveEdit')} onPress={() => void s.handleSaveEdit()} style={[styles.small, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.smallText}>Lưu</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.cancelEdit')} onPress={s.cancelEdit} style={[styles.small, { backgroundColor: themeColors.secondaryText }]}>
            <Text style={styles.smallText}>Hủy</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteTemplate')} onPress={() => s.handleDeleteTemplate(item.id)} style={[styles.small, { backgroundColor: themeColors.danger }]}>
            <Text style={styles.smallText}>Xóa</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  let body;
  // Loading comes before the empty check, otherwise the empty text would flash up before the first
  // read ends. A pull to refresh is excepted: with loading and refreshing both true and three
  // templates present, the list stays mounted and shows its own refresh indicator.
  if (s.loading && !s.refreshing) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={{ color: themeColors.secondaryText }}>Đang tải...</Text>
      </View>
    );
  } else if (s.templates.length === 0) {
    // The hint speaks of the field above and its button, so it holds only while the add row is
    // drawn outside this body. There is no list in this state and therefore no pull to refresh.
    body = (
      <View style={styles.center}>
        <Ionicons name="document-text-outline" size={48} color={themeColors.secondaryText} />
        <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Chưa có mẫu giao dịch nào</Text>
        <Text style={[styles.emptyText, { color: themeColors.secondaryText }]}>Nhập nội dung vào ô phía trên rồi bấm Lưu để thêm mẫu giao dịch mới</Text>
      </View>
    );
  } else {
    // Starting an edit or typing leaves data unchanged, so extraData names the state the rows
    // depend on; it becomes essential if renderTemplate is ever memoised. With taps set to
    // handled, a press on a row's button while the keyboard is open reaches the button instead of
    // just closing the keyboard.
    body = (
      <FlatList
        data={s.templates}
        keyExtractor={(item) => item.id}
        renderItem={renderTemplate}
        extraData={[s.editingId, s.editText]}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void s.refresh()} />}
      />
    );
  }

  // The add row sits outside the body, so its field keeps text and focus while the part below
  // switches between spinner, hint and list. The padding behaviour shrinks the space by the
  // keyboard's height, which leaves room to scroll an edited row into view.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={themeColors.primary} />
        </Pressable>
        <Text style={[styles.title, { color: themeColors.text }]}>Mẫu giao dịch</Text>
        <View style={styles.spacer} />
      </View>
      <View style={styles.addRow}>
        <TextInput
          value={s.newText}
          onChangeText={s.setNewText}
          placeholder="Nhập mẫu giao dịch mới..."
          placeholderTextColor={themeColors.secondaryText}
          style={[styles.addInput, { color: themeColors.text, borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.saveNewTemplate')} onPress={() => void s.handleAddTemplate()} style={[styles.addButton, { backgroundColor: themeColors.primary }]}>
          <Text style={styles.smallText}>Lưu</Text>
        </Pressable>
      </View>
      {body}
    </KeyboardAvoidingView>
  );
}

/**
 * The spacer is as wide as the back arrow, 24, to keep the title centred. center needs its flex to
 * fill the height under the add row, and smallText also serves the add button, so a change there
 * shows in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  spacer: { width: 24 },
  addRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginBottom: 10 },
  addInput: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
  addButton: { borderRadius: 10, paddingHorizontal: 16, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 80 },
  emptyTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 100, gap: 10 },
  card: { borderRadius: 12, padding: 12 },
  editInput: { borderWidth: 1, borderRadius: 8, padding: 8, minHeight: 60, textAlignVertical: 'top' },
  editButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  small: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7 },
  smallText: { color: '#FFFFFF', fontWeight: '700' },
});
