/*
 * Supplies the visual parts of the user list: header, search and filter bar, user card, sort
 * dialog, empty message and load-more button. None of them keeps state. Values come in through
 * props, input goes out through callbacks, and only theme, translation and safe-area values are
 * read from hooks. The parent must therefore feed each change back in for it to become visible.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdminProfile } from '@/lib/models/admin';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { NewUserFilter, SortType } from '../userList';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The option lists below carry their icon as a plain string and are cast to this type, so the
 * compiler does not catch a wrong name in them.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Shows the count exactly as given. Navigation and opening the sort dialog are left to the
 * callbacks.
 */
export function Header({ usersCount, onBack, onSort }: { usersCount: number; onBack: () => void; onSort: () => void }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // The top inset is added to a fixed 8: an inset of 47 gives a padding of 55, and a device
  // without one still gets 8.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <View style={styles.headerTitle}>
        <Text accessibilityRole="header" style={{ color: themeColors.text, fontSize: 20, fontWeight: '700' }}>Quản lý Users</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`${usersCount} users`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.sort')} onPress={onSort} hitSlop={10}>
        <Ionicons name="swap-vertical" size={24} color={themeColors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Search text and selected filter are both controlled: the component shows what it is given and
 * reports changes, nothing more.
 */
type FiltersProps = {
  searchQuery: string;
  onSearchChange: (text: string) => void;
  newUserFilters: { key: NewUserFilter; label: string; icon: string }[];
  newUserFilter: NewUserFilter;
  onNewUserFilterChange: (key: NewUserFilter) => void;
  usersCount: number;
  /**
   * Passed as a function and called on each render of the bar, so it should stay cheap and have no
   * side effects.
   */
  getNewUsersCount: () => { today: number; sevenDays: number; thirtyDays: number };
};

/**
 * Draws the search box above a row of filter tabs. The clear button appears only when there is
 * text and sends an empty string through onSearchChange, the same path as typing.
 */
export function SearchAndFilters({ searchQuery, onSearchChange, newUserFilters, newUserFilter, onNewUserFilterChange, usersCount, getNewUsersCount }: FiltersProps) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const counts = getNewUsersCount();
  // Maps each filter key to its number. The record type makes a new filter key fail to compile
  // until it has a count. With 3 sign-ups today, the 'today' tab ends in "(3)".
  const countOf: Record<NewUserFilter, number> = { all: usersCount, today: counts.today, '7days': counts.sevenDays, '30days': counts.thirtyDays };
  return (
    <View style={styles.filters}>
      <View style={[styles.search, { borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}>
        <Ionicons name="search" size={18} color={themeColors.secondaryText} />
        <TextInput style={[styles.searchInput, { color: themeColors.text }]} placeholder="Tìm kiếm theo tên..." placeholderTextColor={themeColors.secondaryText} value={searchQuery} onChangeText={onSearchChange} />
        {searchQuery !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.clearSearch')} onPress={() => onSearchChange('')}>
            <Ionicons name="close-circle" size={18} color={themeColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.newUsers')} style={styles.tabs}>
          {newUserFilters.map((f) => {
            // Sets the fill, the icon and text colours and aria-selected together. Exactly one tab
            // is active as long as newUserFilter matches one of the listed keys.
            const active = f.key === newUserFilter;
            return (
              <Pressable key={f.key} accessibilityRole="tab" aria-selected={active} onPress={() => onNewUserFilterChange(f.key)} style={[styles.chip, { borderColor: themeColors.primary }, active && { backgroundColor: themeColors.primary }]}>
                <Ionicons name={f.icon as IconName} size={14} color={active ? 'white' : themeColors.primary} />
                <Text style={{ color: active ? 'white' : themeColors.primary }}>{`${f.label} (${countOf[f.key]})`}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The whole card is one button labelled with the user's name. A null name becomes an empty string
 * in both the label and the text, and a missing picture is replaced by a person icon of the same
 * size. The date format is the caller's choice.
 */
export function UserCard({ user, onPress, formatDate }: { user: AdminProfile; onPress: () => void; formatDate: (iso: string) => string }) {
  const { themeColors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={user.full_name ?? ''} onPress={onPress} style={[styles.card, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
      {user.avatar_url ? (
        <Image source={{ uri: user.avatar_url }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.placeholder, { backgroundColor: themeColors.iconBackground }]}>
          <Ionicons name="person" size={22} color={themeColors.primary} />
        </View>
      )}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ color: themeColors.text, fontWeight: '600' }}>{user.full_name ?? ''}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{'Tham gia: ' + formatDate(user.created_at)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={themeColors.secondaryText} />
    </Pressable>
  );
}

/**
 * onClose is called from several places: the backdrop, the close button, the system back request
 * and after a choice.
 */
type SortModalProps = { visible: boolean; onClose: () => void; sortOptions: { key: SortType; label: string; icon: string }[]; sortType: SortType; onSortSelect: (key: SortType) => void };

/**
 * Lists the sort options and marks the current one. Choosing an option reports it and closes the
 * dialog in the same press.
 */
export function SortModal({ visible, onClose, sortOptions, sortType, onSortSelect }: SortModalProps) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Placed after the hooks, because React needs them called in the same order whether or not the
  // dialog is open. Returning null removes the modal completely, so visible can be constant below.
  if (!visible) return null;
  // The outer Pressable is the backdrop and closes on press. The inner one has an empty handler so
  // that it takes presses inside the panel, which would otherwise reach the backdrop and close the
  // dialog. Both are marked not accessible, so that screen readers reach the real buttons instead
  // of one large element.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={t('names.dialogs.sortUsers')}>
      <Pressable accessible={false} tabIndex={-1} style={styles.backdrop} onPress={onClose}>
        <Pressable style={[styles.panel, { backgroundColor: themeColors.cardBackground }]} onPress={() => undefined} accessible={false} tabIndex={-1}>
          <View style={styles.panelHead}>
            <Text style={{ color: themeColors.text, fontSize: 18, fontWeight: '700' }}>Sắp xếp theo</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeSort')} onPress={onClose}>
              <Ionicons name="close" size={22} color={themeColors.text} />
            </Pressable>
          </View>
          {sortOptions.map((option) => {
            // The active row's background appends '22' to the theme colour as a hex alpha, 34 of
            // 255 or about 13%. '#2196F3' would become '#2196F322'. This works only while primary
            // is a six-digit hex colour.
            const active = option.key === sortType;
            return (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                {...pressedState(active)}
                onPress={() => {
                  // The choice is reported before closing. AdminUsersScreen passes the same
                  // function for onClose as for opening the dialog, so it must run just once per
                  // press.
                  onSortSelect(option.key);
                  onClose();
                }}
                style={[styles.option, active && { backgroundColor: themeColors.primary + '22' }]}
              >
                <Ionicons name={option.icon as IconName} size={18} color={active ? themeColors.primary : themeColors.text} />
                <Text style={{ flex: 1, color: active ? themeColors.primary : themeColors.text }}>{option.label}</Text>
                {active ? <Ionicons name="checkmark" size={18} color={themeColors.primary} /> : null}
              </Pressable>
            );
          })}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Chooses between two messages by the search text alone: a hint to try another name when there is
 * some, otherwise a note that no users exist yet.
 */
export function EmptyState({ searchQuery }: { searchQuery: string }) {
  const { themeColors } = useTheme();
  // The text is not trimmed, so a query made only of spaces counts as searching.
  const searching = searchQuery !== '';
  return (
    <View style={styles.empty}>
      <Ionicons name="people" size={64} color={themeColors.secondaryText} />
      <Text style={{ color: themeColors.text, fontSize: 16, fontWeight: '600' }}>{searching ? 'Không tìm thấy user nào' : 'Chưa có user nào'}</Text>
      <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>{searching ? 'Thử tìm kiếm với tên khác' : 'Users sẽ xuất hiện ở đây khi có người đăng ký'}</Text>
    </View>
  );
}

/**
 * currentCount is the number of rows shown and totalCount the number available. Neither decides
 * whether the button appears; that is up to hasMore.
 */
type LoadMoreProps = { hasMore: boolean; loadingMore: boolean; onLoadMore: () => void; currentCount: number; totalCount: number };

/**
 * With 20 of 57 rows shown, the button reads "Xem thêm (20/57)" and the line below repeats both
 * numbers. While loadingMore is true, the button is disabled and shows a spinner, so one batch
 * cannot be requested twice.
 */
export function LoadMoreButton({ hasMore, loadingMore, onLoadMore, currentCount, totalCount }: LoadMoreProps) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Comes after the hooks to keep their order stable. Once everything is shown, the counter line
  // disappears along with the button.
  if (!hasMore) return null;
  return (
    <View style={styles.more}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.seeMore')} disabled={loadingMore} onPress={onLoadMore} style={[styles.moreButton, { borderColor: themeColors.primary }]}>
        {loadingMore ? <ActivityIndicator size="small" color={themeColors.primary} /> : (
          <>
            <Ionicons name="add" size={18} color={themeColors.primary} />
            <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{`Xem thêm (${currentCount}/${totalCount})`}</Text>
          </>
        )}
      </Pressable>
      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`Đang hiển thị ${currentCount} trên ${totalCount} users`}</Text>
    </View>
  );
}

/**
 * Avatar and placeholder share one 44-point size with a radius of half that, so both are circles
 * and names line up with or without a picture. The backdrop centres its panel, and its padding
 * keeps the panel off the screen edges.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  headerTitle: { flex: 1, alignItems: 'center' },
  filters: { paddingHorizontal: 16, gap: 10, paddingBottom: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 8 },
  tabs: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  panel: { borderRadius: 14, padding: 16, gap: 4 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 8 },
  empty: { alignItems: 'center', gap: 10, padding: 40 },
  more: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  moreButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
});
