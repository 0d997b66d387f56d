/*
 * Draws a modal in which templates are searched, filtered by tab and ticked. It holds no state of
 * its own: the search text, the current tab, the selection and the visible flag all come in
 * through props, and each press or keystroke goes back out through a callback. The parent must
 * then pass new props for the screen to change. The templates are shown in the order given, cut
 * into rows of two, with the footer fixed below the scrolling part.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WalletTemplate } from '@/lib/models/walletTemplates';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { WalletIcon } from './WalletIcon';

/**
 * K is the union of the caller's own tab keys, so that current and onChoose accept only keys of
 * that union.
 */
type Tab<K extends string> = { key: K; label: string };
/** The picker's kind tabs: the tab list's name, its tabs and the current one. */
export type KindTabs<K extends string> = { name: string; tabs: Tab<K>[]; current: K; onChoose: (tab: K) => void };

type Props<K extends string> = {
  visible: boolean;
  title: string;
  /**
   * Left out, or holding a single tab, it draws no tab bar, as there would be nothing to choose.
   */
  kinds?: KindTabs<K>;
  /**
   * The field is controlled: it shows this text, so onSearch has to store what it receives. The
   * clear button sends an empty string through the same callback.
   */
  search: string;
  onSearch: (text: string) => void;
  searchPlaceholder: string;
  emptyText: string;
  /**
   * Expected already narrowed to the current tab and search text, because the picker does no
   * filtering itself.
   */
  templates: WalletTemplate[];
  /**
   * Asked for each template on every render, so it should be cheap. Several templates may answer
   * true at once, which is why the tiles are checkboxes.
   */
  isSelected: (template: WalletTemplate) => boolean;
  /**
   * Only reports the press. Ticking, unticking and closing are left to the parent.
   */
  onPressTemplate: (template: WalletTemplate) => void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  footer?: ReactNode;
};

/** A full-screen panel of templates: type tabs (when there are several), a search field and a two-column grid. */
export function TemplatePicker<K extends string>(props: Props<K>) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  // The modal covers the whole screen, so it pads itself clear of the status bar and the home
  // indicator; 8 more is added at the top.
  const { top, bottom } = useSafeAreaInsets();
  const rows: WalletTemplate[][] = [];
  // Five templates give rows of 2, 2 and 1, as slice stops at the end of the list. No row is ever
  // empty, so row[0] can serve as the row's key. A row of one gets an empty filler, which keeps
  // its tile at half width.
  for (let i = 0; i < props.templates.length; i += 2) rows.push(props.templates.slice(i, i + 2));
  // A local constant keeps its narrowed type inside the map callback below, where props.kinds
  // could count as undefined again.
  const kinds = props.kinds;
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose} aria-label={props.title}>
      <View style={[styles.screen, { backgroundColor: themeColors.background, paddingTop: top + 8, paddingBottom: bottom }]}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>
            {props.title}
          </Text>
          <Pressable accessibilityRole="button" testID="close-picker" accessibilityLabel={t('a11y.closeNamed', { name: props.title })} onPress={props.onClose} hitSlop={8}>
            <Ionicons name="close" size={26} color={themeColors.text} />
          </Pressable>
        </View>
        {kinds && kinds.tabs.length > 1 ? (
          <View accessibilityRole="tablist" accessibilityLabel={kinds.name} style={[styles.tabs, { borderBottomColor: themeColors.border }]}>
            {kinds.tabs.map((tab) => {
              // If current matches no tab, none is highlighted.
              const active = tab.key === kinds.current;
              return (
                <Pressable
                  key={tab.key}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => kinds.onChoose(tab.key)}
                  style={[styles.tab, active && { borderBottomColor: themeColors.primary }]}
                >
                  <Text style={{ color: active ? themeColors.primary : themeColors.text, fontWeight: active ? '700' : '400' }}>{tab.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={[styles.search, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
          <Ionicons name="search" size={18} color={themeColors.secondaryText} />
          <TextInput
            value={props.search}
            onChangeText={props.onSearch}
            placeholder={props.searchPlaceholder}
            placeholderTextColor="#999999"
            style={[styles.searchInput, { color: themeColors.text }]}
          />
          {props.search ? (
            <Pressable accessibilityRole="button" testID="clear-search" accessibilityLabel={t('a11y.clearSearch')} onPress={() => props.onSearch('')} hitSlop={8}>
              <Ionicons name="close-circle" size={18} color={themeColors.secondaryText} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {rows.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="search" size={36} color={themeColors.secondaryText} />
              <Text style={{ color: themeColors.text }}>{props.emptyText}</Text>
            </View>
          ) : (
            rows.map((row) => (
              <View key={row[0].id} style={styles.row}>
                {row.map((template) => {
                  // Read once, so the checked state, the border and the tick agree within a
                  // render.
                  const selected = props.isSelected(template);
                  return (
                    <Pressable
                      key={template.id}
                      accessibilityRole="checkbox"
                      accessibilityLabel={template.name}
                      aria-checked={selected}
                      onPress={() => props.onPressTemplate(template)}
                      style={[
                        styles.item,
                        { backgroundColor: themeColors.cardBackground, borderColor: selected ? template.color : themeColors.border },
                        selected && styles.itemSelected,
                      ]}
                    >
                      <WalletIcon icon={template.icon} fallback={template.icon} color={template.color} size={44} />
                      <Text style={[styles.itemName, { color: themeColors.text }]} numberOfLines={2}>
                        {template.name}
                      </Text>
                      {selected ? (
                        <View style={styles.check}>
                          <Ionicons name="checkmark-circle" size={20} color={template.color} />
                        </View>
                      ) : null}
                    </Pressable>
                  );
                })}
                {row.length === 1 ? <View style={styles.filler} /> : null}
              </View>
            ))
          )}
        </ScrollView>
        {props.footer}
      </View>
    </Modal>
  );
}

/**
 * Tabs carry a transparent 2-wide underline at all times, so becoming active changes only the
 * colour and moves nothing. The filler has the same flex as an item, which gives both halves of a
 * row equal width. The tick is placed absolutely and takes no room from the icon or name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, marginHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 16, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1 },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  grid: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  item: { flex: 1, alignItems: 'center', gap: 8, padding: 12, borderRadius: 14, borderWidth: 1 },
  itemSelected: { borderWidth: 2 },
  itemName: { textAlign: 'center', fontSize: 13, fontWeight: '600' },
  check: { position: 'absolute', top: 6, right: 6 },
  filler: { flex: 1 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
});
