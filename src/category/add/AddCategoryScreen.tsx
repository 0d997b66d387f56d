/*
 * Renders the add screen from the state and actions of useAddCategory, keeping no state here. In
 * template mode the user picks a type tab, then marks tiles that are repeated in a summary card;
 * in custom mode the same area holds CategoryForm. The header button and the large button at the
 * bottom both run the same `save`, which decides from the mode what is created. While a save runs,
 * the controls are disabled, so the entries being sent cannot be edited or sent twice from here.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StackHeader } from '@/shared/components/StackHeader';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CategoryForm } from '../CategoryForm';
import { useAddCategory, type AddMode } from './useAddCategory';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * Template icons are cast to this union where they are drawn, so the compiler does not check that
 * each name exists in Ionicons.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Fill for both save buttons while there is nothing to save or a save is running.
 */
const PALE_BLUE = '#90CAF9';

export default function AddCategoryScreen() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // The hook sits above the mode switch, so a half-written custom category and the marked
  // templates both survive moving between the two modes. Moving this state into the branches would
  // lose it whenever one unmounts.
  const screen = useAddCategory();
  // One colour serves both buttons, but each has its own enabled flag. A custom name of two spaces
  // makes `ready` true, so both take the primary colour; the large button can then be pressed and
  // answers with a message, while the header button stays disabled.
  const buttonColor = screen.ready ? themeColors.primary : PALE_BLUE;
  // The keys are the hook's AddMode values and go straight to setMode, so a further tab needs a
  // matching mode there and a branch in the content below.
  const tabs: { key: AddMode; label: string }[] = [
    { key: 'template', label: t('categories.templates') },
    { key: 'custom', label: t('categories.custom') },
  ];

  // The header and mode tabs stay outside the ScrollView so they remain in reach on a long grid.
  // keyboardShouldPersistTaps is 'handled' so that a tap on a button while the name field has
  // focus acts at once, instead of being spent on closing the keyboard. backDisabled follows
  // `saving`, which keeps the header's back button from leaving in the middle of a request.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <StackHeader
        title={t('categories.addCategory')}
        backDisabled={screen.saving}
        right={
          <Pressable
            accessibilityRole="button"
            aria-disabled={!screen.headerEnabled}
            disabled={!screen.headerEnabled}
            onPress={() => void screen.save()}
            style={[styles.headerSave, { backgroundColor: buttonColor }]}
          >
            {screen.saving ? <ActivityIndicator size="small" color="white" /> : <Text style={styles.white}>{t('common.save')}</Text>}
          </Pressable>
        }
      />
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.categoryModes')} style={[styles.modes, { backgroundColor: themeColors.cardBackground }]}>
        {tabs.map((tab) => {
          // The underline is present on both tabs and merely transparent on the inactive one, so
          // switching does not shift the text by its 3 points.
          const active = tab.key === screen.mode;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={active}
              aria-disabled={screen.saving}
              disabled={screen.saving}
              onPress={() => screen.setMode(tab.key)}
              style={[styles.mode, { borderBottomColor: active ? themeColors.primary : 'transparent' }]}
            >
              <Text style={{ color: active ? themeColors.primary : themeColors.text, fontWeight: '700' }}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {screen.mode === 'template' ? (
          <>
            <View style={styles.typeTabs}>
              {(['expense', 'income'] as const).map((type) => {
                // The tab selects which templates are offered and does not itself clear the marks.
                // Templates marked under 'expense' can thus stay in the summary card while
                // 'income' tiles are on show, and the save uses each template's own type instead
                // of this tab. The type also completes the translation key, giving
                // 'categories.expense' or 'categories.income', so both keys must exist.
                const active = type === screen.tab;
                return (
                  <Pressable
                    key={type}
                    accessibilityRole="button"
                    {...pressedState(active)}
                    aria-disabled={screen.saving}
                    disabled={screen.saving}
                    onPress={() => screen.setTab(type)}
                    style={[styles.typeTab, { backgroundColor: active ? themeColors.primary : themeColors.cardBackground, borderColor: themeColors.border }]}
                  >
                    <Text style={{ color: active ? 'white' : themeColors.text, fontWeight: '600' }}>{t(`categories.${type}`)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Pressable accessibilityRole="button" disabled={screen.saving} onPress={screen.selectAll} style={styles.selectAll}>
              <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{screen.allSelected ? t('common.deselectAll') : t('common.selectAll')}</Text>
            </Pressable>
            <View style={styles.grid}>
              {screen.shown.map((template) => {
                // Asked of the hook for each tile, because `selected` holds templates and not
                // flags on the tiles. The result drives the pressed state, the border and the tick
                // together, so they cannot disagree.
                const chosen = screen.isSelected(template);
                return (
                  <View key={template.id} style={styles.gridItem}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={template.name}
                      {...pressedState(chosen)}
                      aria-disabled={screen.saving}
                      disabled={screen.saving}
                      onPress={() => screen.toggle(template)}
                      style={[getCardStyle('low'), styles.template, { borderColor: chosen ? template.color : themeColors.border, borderWidth: chosen ? 2 : 1 }]}
                    >
                      <View style={[styles.circle, { backgroundColor: template.color }]}>
                        <Ionicons name={template.icon as IconName} size={22} color="white" />
                      </View>
                      <Text style={[styles.templateName, { color: themeColors.text }]} numberOfLines={1}>
                        {template.name}
                      </Text>
                      {chosen ? <Ionicons name="checkmark-circle" size={18} color={template.color} style={styles.check} /> : null}
                    </Pressable>
                  </View>
                );
              })}
            </View>
            {screen.selected.length > 0 ? (
              <View style={[getCardStyle(), styles.selectedCard]}>
                <Text style={[styles.selectedTitle, { color: themeColors.text }]}>{t('categories.selectedCategories', { count: screen.selected.length })}</Text>
                {screen.selected.map((template) => (
                  <View key={template.id} style={styles.selectedRow}>
                    <View style={[styles.smallCircle, { backgroundColor: template.color }]}>
                      <Ionicons name={template.icon as IconName} size={14} color="white" />
                    </View>
                    <Text style={{ color: themeColors.text }}>{template.name}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </>
        ) : (
          <CategoryForm value={screen.custom} disabled={screen.saving} onChange={screen.changeCustom} />
        )}
        <Pressable
          accessibilityRole="button"
          aria-disabled={!screen.largeEnabled}
          disabled={!screen.largeEnabled}
          onPress={() => void screen.save()}
          style={[styles.large, { backgroundColor: buttonColor }]}
        >
          {screen.saving ? <ActivityIndicator size="small" color="white" /> : <Text style={[styles.white, styles.largeText]}>{t('categories.addCategory')}</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Tiles are spaced by padding inside cells of a third of the row, since a `gap` added to three
 * such cells would overflow and wrap the third. The negative margin cancels the outer padding:
 * with 343 points of content the grid is 353 wide, a cell about 117.7 and a tile about 107.7, with
 * 10 between tiles and the outer ones flush with the content edge. Changing the 5 means changing
 * it in both grid and gridItem.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerSave: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, minWidth: 56, alignItems: 'center' },
  white: { color: 'white', fontWeight: '700' },
  modes: { flexDirection: 'row' },
  mode: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  typeTabs: { flexDirection: 'row', gap: 10 },
  typeTab: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 10, borderWidth: 1 },
  selectAll: { alignSelf: 'flex-end', padding: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  gridItem: { width: '33.333%', padding: 5 },
  template: { alignItems: 'center', padding: 12, gap: 6 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  templateName: { fontSize: 13, fontWeight: '600' },
  check: { position: 'absolute', top: 4, right: 4 },
  selectedCard: { padding: 14, gap: 8 },
  selectedTitle: { fontWeight: '700' },
  selectedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  smallCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  large: { padding: 16, borderRadius: 14, alignItems: 'center' },
  largeText: { fontSize: 16 },
});
