// "AI Học": the taught description-and-category pairs, suggestions from recent expenses, search
// over both, and teaching by hand or from a suggestion.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useTheme } from '@/shared/theme/ThemeContext';

import { AddLearningForm, SuggestionForm } from './components/LearningForms';
import { useAILearning, type AILearningState, type LearningTab } from './hooks/useAILearning';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The content sits inside TabsLayout as a child, so the hook state created in AILearningContent
 * lives below the layout and is gone when this screen unmounts. Nothing is held at this level.
 */
export default function AILearningScreen() {
  return (
    <TabsLayout currentTab="more">
      <AILearningContent />
    </TabsLayout>
  );
}

/**
 * Placeholder shared by both lists, for a list with no data as well as for a search with no hits;
 * the caller picks the wording. `icon` is typed by the glyph map's keys, so a misspelled name
 * fails type checking instead of drawing a missing glyph.
 */
function Empty({ icon, title, text }: { icon: keyof typeof Ionicons.glyphMap; title: string; text: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={44} color={themeColors.secondaryText} />
      <Text style={[styles.emptyTitle, { color: themeColors.text }]}>{title}</Text>
      <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

/**
 * Shows suggestions that the hook has already filtered. A press teaches nothing by itself:
 * openSuggestedForm stores the suggestion as `selected`, which makes SuggestionForm, mounted
 * further down in AILearningContent, visible. The row writes the minus sign itself, so `amount`
 * has to be a positive magnitude: 45000 reads "-45,000đ" where the locale groups with commas,
 * while a negative value would print two minus signs.
 */
function Suggestions({ state }: { state: AILearningState }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // Chooses between the two empty messages and filters nothing, since filteredSuggestions arrives
  // already narrowed by the hook.
  const searching = state.search.length > 0;
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: themeColors.text }]}>Đề xuất học từ giao dịch gần đây</Text>
      {state.filteredSuggestions.length === 0 ? (
        searching ? (
          <Empty icon="document-text-outline" title="Không tìm thấy giao dịch nào" text="Thử từ khóa khác" />
        ) : (
          <Empty icon="document-text-outline" title="Không có giao dịch đề xuất" text="Thêm giao dịch mới để có đề xuất học" />
        )
      ) : (
        state.filteredSuggestions.map((suggestion) => (
          <Pressable
            key={suggestion.id}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.learnNamed', { name: suggestion.description })}
            onPress={() => state.openSuggestedForm(suggestion)}
            style={[styles.row, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}
          >
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, { color: themeColors.text }]}>{`"${suggestion.description}"`}</Text>
              <Text style={{ color: themeColors.secondaryText }}>{`Hiện tại: ${suggestion.currentCategoryName}`}</Text>
              <Text style={{ color: themeColors.danger }}>{`-${suggestion.amount.toLocaleString()}đ`}</Text>
            </View>
            <Ionicons name="school-outline" size={22} color={themeColors.primary} />
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The heading counts filteredPairs, so it shows the number of hits during a search, while the
 * clear button depends on hasPairs, which looks at the unfiltered list. With 5 taught pairs and a
 * search matching 2, the heading reads 2, yet the button stays and its action covers all 5. Both
 * delete handlers can be wired straight to onPress because the hook asks for confirmation before
 * it removes anything.
 */
function Learned({ state }: { state: AILearningState }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const searching = state.search.length > 0;
  // `created_at` goes through Date and is written in the vi-VN form and the device's time zone,
  // whatever language the accessibility labels use.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, { color: themeColors.text }]}>{`Dữ liệu đã học (${state.filteredPairs.length})`}</Text>
        {state.hasPairs ? (
          <Pressable
            accessibilityRole="button"
            onPress={state.clearAllLearningData}
            style={[styles.clear, { backgroundColor: themeColors.dangerBackground, borderColor: themeColors.dangerBorder }]}
          >
            <Text style={{ color: themeColors.danger, fontWeight: '600' }}>Xóa tất cả</Text>
          </Pressable>
        ) : null}
      </View>
      {state.filteredPairs.length === 0 ? (
        searching ? (
          <Empty icon="school-outline" title="Không tìm thấy dữ liệu nào" text="Thử từ khóa khác" />
        ) : (
          <Empty icon="school-outline" title="Chưa có dữ liệu học nào" text="Nhấn nút + để thêm hoặc chọn từ giao dịch đề xuất" />
        )
      ) : (
        state.filteredPairs.map((pair) => (
          <View key={pair.id} style={[styles.row, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, { color: themeColors.text }]}>{`"${pair.description}"`}</Text>
              <Text style={{ color: themeColors.primary }}>{`→ ${pair.correct_category_name}`}</Text>
              <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{new Date(pair.created_at).toLocaleString('vi-VN')}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.deleteNamed', { name: `"${pair.description}"` })}
              onPress={() => state.deleteLearningData(pair.id)}
              style={[styles.delete, { backgroundColor: themeColors.dangerBackground }]}
            >
              <Ionicons name="trash-outline" size={18} color={themeColors.danger} />
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Calls useAILearning once and hands the same object to the lists and to both forms. That sharing
 * is what lets a press in Suggestions open SuggestionForm: a second call to the hook in a child
 * would create its own separate useState values, and setting `selected` there would not reach the
 * dialog mounted here.
 */
export function AILearningContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // The header pads itself by the top inset plus 8, so an inset of 47 gives 55 and the title
  // clears the status bar.
  const { top } = useSafeAreaInsets();
  const state = useAILearning();

  // A plain function returning elements, used by both the loading and the loaded view. Without the
  // add button it still renders an empty View in the same 34 by 34 style: the row spreads its
  // children with space-between, so dropping the third child would push the title to the right
  // edge and make it jump when loading ends.
  const header = (withAdd: boolean) => (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text style={[styles.title, { color: themeColors.text }]}>AI Học</Text>
      {withAdd ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addLearningData')} onPress={state.openAddForm} style={[styles.add, { backgroundColor: themeColors.primary }]}>
          <Ionicons name="add" size={22} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View style={styles.add} />
      )}
    </View>
  );

  // Must stay below the hook calls above, because React needs the same hooks in the same order on
  // each render. loadData raises `loading` at every focus, so this view also replaces the lists on
  // a return to the screen. The search field and dialogs unmount meanwhile, but the search text,
  // chosen tab and form drafts live in the hook and survive.
  if (state.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        {header(false)}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={{ color: themeColors.secondaryText }}>Đang tải...</Text>
        </View>
      </View>
    );
  }

  // The array order is the display order, and the LearningTab type rejects a key the hook does not
  // know. Both counts follow the search whichever tab is open: with 8 suggestions of which 3
  // match, the label reads "Đề xuất (3)", so hits in the hidden tab can be seen from its label.
  const tabs: [LearningTab, string][] = [
    ['suggested', `Đề xuất (${state.filteredSuggestions.length})`],
    ['learned', `Đã học (${state.filteredPairs.length})`],
  ];
  // The header, search box and tabs stay fixed, while the info card scrolls together with the
  // list. One search text serves both tabs, so switching tabs keeps it. The two forms sit outside
  // the ScrollView and are rendered whichever tab is chosen; `addOpen` and `selected` decide
  // whether they are visible.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header(true)}
      <View style={[styles.search, { borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}>
        <Ionicons name="search" size={18} color={themeColors.secondaryText} />
        <TextInput
          value={state.search}
          onChangeText={state.setSearch}
          placeholder="Tìm kiếm mô tả hoặc danh mục..."
          placeholderTextColor={themeColors.secondaryText}
          style={[styles.searchInput, { color: themeColors.text }]}
        />
        {state.search.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.clearSearch')} onPress={() => state.setSearch('')} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={themeColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.learning')} style={[styles.tabs, { borderBottomColor: themeColors.border }]}>
        {tabs.map(([key, label]) => {
          // Drives the announced selection, the underline and the label colour together, so what a
          // screen reader says matches what is drawn.
          const active = state.tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => state.setTab(key)}
              style={[styles.tab, active && { borderBottomColor: themeColors.primary, borderBottomWidth: 2 }]}
            >
              <Text style={{ color: active ? themeColors.primary : themeColors.secondaryText, fontWeight: '600' }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.info, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
          <Ionicons name="bulb-outline" size={22} color="#FF9800" />
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { color: themeColors.text }]}>Đào tạo AI phân loại danh mục</Text>
            <Text style={{ color: themeColors.secondaryText }}>AI sẽ sử dụng dữ liệu đã học khi phân loại giao dịch . </Text>
            <Text style={{ color: themeColors.secondaryText }}>Có thể nhắn tin trực tiếp với AI </Text>
            <Text style={{ color: themeColors.secondaryText }}>Ví dụ: &quot;Ăn sáng là ăn uống&quot;.</Text>
          </View>
        </View>
        {state.tab === 'suggested' ? <Suggestions state={state} /> : <Learned state={state} />}
      </ScrollView>
      <AddLearningForm state={state} />
      <SuggestionForm state={state} />
    </View>
  );
}

/**
 * Theme colours are added inline where the styles are used, because this sheet is built once when
 * the module loads and cannot follow a theme change. `rowTexts` takes the free width, so long
 * descriptions wrap and leave the trailing icon its place. Round buttons need a radius of half
 * their side (34 and 17, 36 and 18), so change both numbers together. The bottom padding of
 * `content` lets the last row scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  add: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 9 },
  tabs: { flexDirection: 'row', marginTop: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  content: { padding: 16, paddingBottom: 100, gap: 12 },
  info: { flexDirection: 'row', gap: 10, borderRadius: 12, padding: 12 },
  section: { gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  clear: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '600', fontSize: 15 },
  delete: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 30 },
  emptyTitle: { fontSize: 15, fontWeight: '700' },
});
