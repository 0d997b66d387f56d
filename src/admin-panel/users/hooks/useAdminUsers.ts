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
  const [currentPage, setCurrentPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const pageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const filteredUsers = useMemo(() => filterUsers(users, newUserFilter, searchQuery, sortType), [users, newUserFilter, searchQuery, sortType]);

  // A new list starts again at its first page; a pending next page of the old list is dropped.
  useEffect(() => {
    if (pageTimer.current) clearTimeout(pageTimer.current);
    pageTimer.current = null;
    setLoadingMore(false);
    setCurrentPage(1);
  }, [filteredUsers]);
  useEffect(() => () => {
    if (pageTimer.current) clearTimeout(pageTimer.current);
  }, []);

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
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    if (isAdminEmail(email)) void loadUsers();
    else showRefusal('Anh không phải admin!', false);
  }, [email, loadUsers]);

  const loadMoreUsers = () => {
    if (loadingMore || !hasMore) return;
    setLoadingMore(true);
    pageTimer.current = setTimeout(() => {
      pageTimer.current = null;
      setCurrentPage((page) => page + 1);
      setLoadingMore(false);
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
