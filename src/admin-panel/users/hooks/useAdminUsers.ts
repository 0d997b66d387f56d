/*
 * Loads the profile list for an admin address and derives what the screen shows from it. Rows held
 * in `users` pass through filterUsers and are then cut to the current page count, so changing the
 * search, period or sort works in memory without a refetch. Paging is tied to the identity of the
 * filtered array, which lets a new result fall back to page one without a reset step.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AdminModel, type AdminProfile } from '@/lib/models/admin';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { isAdminEmail, showRefusal } from '../../adminGate';
import { filterUsers, newUserFilters, newUsersCount, sortOptions, USERS_PER_PAGE, type NewUserFilter, type SortType } from '../userList';

export const NEXT_PAGE_DELAY_MS = 500;

export function useAdminUsers(email: string | null | undefined) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [users, setUsers] = useState<AdminProfile[]>([]);
  const [searchQuery, setSearchQuery] = useState('');
  const [newUserFilter, setNewUserFilter] = useState<NewUserFilter>('all');
  const [sortType, setSortType] = useState<SortType>('newest');
  const [showSortModal, setShowSortModal] = useState(false);
  // Pages and a pending next page belong to one shown list: a new list starts again at its first
  // page, and a next page asked for on the old list is dropped.
  const [pages, setPages] = useState<{ list: AdminProfile[] | null; count: number }>({ list: null, count: 1 });
  const [pending, setPending] = useState<AdminProfile[] | null>(null);
  const pageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const filteredUsers = useMemo(() => filterUsers(users, newUserFilter, searchQuery, sortType), [users, newUserFilter, searchQuery, sortType]);

  // filterUsers returns a fresh array on each run, so identity tells whether the stored count
  // belongs to the list on show. A count of 3 kept for an older list is ignored and gives 1 here.
  const currentPage = pages.list === filteredUsers ? pages.count : 1;
  const loadingMore = pending !== null && pending === filteredUsers;
  // Unmounting cancels the timer held in pageTimer, so its callback does not set state afterwards.
  useEffect(() => () => {
    if (pageTimer.current) clearTimeout(pageTimer.current);
  }, []);

  // The slice grows from the start instead of moving a window. With 45 matches, page 2 shows 40
  // and hasMore is 40 < 45; page 3 asks for 60, gets 45, and hasMore turns false.
  const displayedUsers = useMemo(() => filteredUsers.slice(0, currentPage * USERS_PER_PAGE), [filteredUsers, currentPage]);
  const hasMore = currentPage * USERS_PER_PAGE < filteredUsers.length;

  const loadUsers = useCallback(async () => {
    setLoading(true);
    try {
      setUsers(await AdminModel.listProfiles());
    } catch (error) {
      log.error('Error loading users:', error);
      dialog.alert('Lỗi', 'Không thể tải danh sách users. Vui lòng thử lại.');
    } finally {
      // Both flags are cleared here because the first load and a refresh share loadUsers, and a
      // failed request must end the busy state too.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isAdminEmail(email)) void loadUsers();
    else showRefusal('Anh không phải admin!', false);
  }, [email, loadUsers]);

  const loadMoreUsers = () => {
    if (loadingMore || !hasMore) return;
    const list = filteredUsers;
    const next = currentPage + 1;
    setPending(list);
    pageTimer.current = setTimeout(() => {
      pageTimer.current = null;
      // Taken only while `list` is still the one shown (see currentPage).
      setPages({ list, count: next });
      setPending(null);
    }, NEXT_PAGE_DELAY_MS);
  };

  return {
    loading,
    refreshing,
    users,
    searchQuery,
    newUserFilter,
    sortType,
    showSortModal,
    filteredUsers,
    displayedUsers,
    currentPage,
    hasMore,
    loadingMore,
    sortOptions,
    newUserFilters,
    loadUsers,
    onRefresh: () => {
      setRefreshing(true);
      void loadUsers();
    },
    updateSearchQuery: setSearchQuery,
    updateNewUserFilter: setNewUserFilter,
    updateSortType: setSortType,
    toggleSortModal: () => setShowSortModal((open) => !open),
    getNewUsersCount: () => newUsersCount(users),
    loadMoreUsers,
  };
}
