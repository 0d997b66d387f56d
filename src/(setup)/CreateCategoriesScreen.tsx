// The first-run category choice: tick the expense and income categories to start with.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ThemedText as Text } from '@/shared/components/ThemedText';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { useFirstRunCategories, type ChoiceEntry } from './hooks/useFirstRunCategories';
import { useSetupPalette } from './setupPalette';

/**
 * The const assertion keeps each type as the literal 'expense' or 'income', so it can be passed to
 * setTab and compared with the current tab without a cast. The order here is the order of the tab
 * buttons.
 */
const TABS = [
  { type: 'expense', label: 'Chi tiêu', heading: 'Danh mục chi tiêu' },
  { type: 'income', label: 'Thu nhập', heading: 'Danh mục thu nhập' },
] as const;

/**
 * The hook supplies both category lists, the current tab and the working flag; this component only
 * draws them and passes presses back. All hooks are called before the loading return below,
 * because React needs the same hooks in the same order on every render.
 */
export function CreateCategoriesScreen() {
  const palette = useSetupPalette();
  const choice = useFirstRunCategories();
  const { t } = useLocalization();

  // Until loading ends, neither the tiles nor the continue button exist, so the user cannot go on
  // with lists that are not there yet.
  if (choice.loading) {
    return (
      <View style={[styles.center, { backgroundColor: palette.page }]}>
        <ActivityIndicator size="large" color={palette.blue} />
        <Text>Đang tải danh mục...</Text>
      </View>
    );
  }

  // find may return undefined as far as its type goes; the first tab stands in so that the heading
  // can be read without a check.
  const active = TABS.find((tab) => tab.type === choice.tab) ?? TABS[0];
  // Only the list shown changes with the tab. Each entry carries its own selected flag, so this
  // choice does not touch the ticks of the other list.
  const entries = choice.tab === 'expense' ? choice.expense : choice.income;

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would remount every tile after each toggle. Selection shows
  // in three ways besides the checked state: the border takes the entry's colour, a tick appears,
  // and the icon goes from 0.4 to full opacity.
  const tile = (entry: ChoiceEntry) => (
    <Pressable
      key={entry.id}
      accessibilityRole="checkbox"
      accessibilityLabel={entry.name}
      aria-checked={entry.selected}
      onPress={() => choice.toggle(entry)}
      style={[styles.tile, { backgroundColor: palette.card, borderColor: entry.selected ? entry.color : palette.border }]}
    >
      {entry.selected ? <Ionicons name="checkmark-circle" size={18} color={entry.color} style={styles.tick} /> : null}
      <View style={[styles.tileIcon, { backgroundColor: entry.color, opacity: entry.selected ? 1 : 0.4 }]}>
        <Ionicons name={entry.icon as keyof typeof Ionicons.glyphMap} size={22} color="#FFFFFF" />
      </View>
      <Text numberOfLines={2} style={[styles.tileText, entry.selected ? null : styles.grey]}>
        {entry.name}
      </Text>
    </Pressable>
  );

  // The continue button sits outside the ScrollView, so it stays in view however long the grid is.
  // While working is true, it and the tabs are disabled and a spinner replaces its label.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Chọn danh mục</Text>
        <Text style={{ color: palette.muted }}>Chọn các danh mục phù hợp với nhu cầu của bạn</Text>
        <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.categoryTypes')} style={styles.tabs}>
          {TABS.map((tab) => {
            const on = tab.type === choice.tab;
            return (
              <Pressable
                key={tab.type}
                accessibilityRole="tab"
                aria-selected={on}
                disabled={choice.working}
                onPress={() => choice.setTab(tab.type)}
                style={[styles.tab, { backgroundColor: on ? palette.blue : palette.card, borderColor: palette.border }]}
              >
                <Text style={[styles.tabText, on ? styles.white : null]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.heading}>{active.heading}</Text>
        <View style={styles.grid}>{entries.map(tile)}</View>
        <Text style={[styles.hint, { color: palette.muted }]}>Nhấn vào các danh mục để chọn hoặc bỏ chọn</Text>
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: palette.border }]}>
        <Pressable
          accessibilityRole="button"
          disabled={choice.working}
          onPress={choice.handleContinue}
          style={[styles.button, choice.working ? styles.dim : null]}
        >
          {choice.working ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.buttonText}>Tiếp tục</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Three tiles of 31% take 93% of the row, leaving 7% for the two gaps of 10; a wider tile or gap
 * can push the third one to the next line. The border is 2 wide whether or not a tile is selected,
 * so ticking changes its colour without moving the layout.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  page: { flex: 1 },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '800' },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: { flex: 1, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontWeight: '600' },
  white: { color: '#FFFFFF' },
  heading: { fontSize: 17, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '31%', alignItems: 'center', gap: 6, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 12, borderWidth: 2 },
  tick: { position: 'absolute', top: 4, right: 4 },
  tileIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 13, lineHeight: 17, textAlign: 'center' },
  grey: { color: '#9E9E9E' },
  hint: { textAlign: 'center', fontSize: 13 },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  button: { height: 50, borderRadius: 12, backgroundColor: '#2196F3', alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
