/*
 * Lists user accounts for administrators with search, sign-up filters, sorting and step-by-step
 * loading. The screen holds no state of its own: useAdminUsers supplies the data, flags and
 * callbacks, and the components only display them and report input back. Pressing a card opens the
 * detail route with that user's id.
 */
import { router } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import { LoadingState } from '@/shared/components/ScreenState';
import { useTheme } from '@/shared/theme/ThemeContext';

import { formatDateVi } from '../format';
import { EmptyState, Header, LoadMoreButton, SearchAndFilters, SortModal, UserCard } from './components/AdminUserComponents';
import { useAdminUsers } from './hooks/useAdminUsers';

export default function AdminUsersScreen() {
  const { user } = useAuth();
  const { themeColors } = useTheme();
  // The signed-in administrator's address goes in, not that of a listed user.
  const list = useAdminUsers(user?.email);
  // Built before the loading check so that back and sort appear in both branches. The count is
  // that of users, so it does not shrink with the filtered list.
  const header = <Header usersCount={list.users.length} onBack={() => router.back()} onSort={list.toggleSortModal} />;
  if (list.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        {header}
        <LoadingState text="Đang tải danh sách users..." />
      </View>
    );
  }
  // Emptiness is judged on displayedUsers, the rows actually drawn. The load-more button compares
  // that count with filteredUsers, so its total reflects the current search and filter.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header}
      <SearchAndFilters
        searchQuery={list.searchQuery}
        onSearchChange={list.updateSearchQuery}
        newUserFilters={list.newUserFilters}
        newUserFilter={list.newUserFilter}
        onNewUserFilterChange={list.updateNewUserFilter}
        usersCount={list.users.length}
        getNewUsersCount={list.getNewUsersCount}
      />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />}>
        {list.displayedUsers.length === 0 ? (
          <EmptyState searchQuery={list.searchQuery} />
        ) : (
          <>
            {list.displayedUsers.map((u) => (
              <UserCard key={u.id} user={u} formatDate={formatDateVi} onPress={() => router.push({ pathname: '/admin-panel/users/[id]', params: { id: u.id } })} />
            ))}
            <LoadMoreButton hasMore={list.hasMore} loadingMore={list.loadingMore} onLoadMore={list.loadMoreUsers} currentCount={list.displayedUsers.length} totalCount={list.filteredUsers.length} />
          </>
        )}
      </ScrollView>
      <SortModal visible={list.showSortModal} onClose={list.toggleSortModal} sortOptions={list.sortOptions} sortType={list.sortType} onSortSelect={list.updateSortType} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 10, paddingBottom: 40 },
});
