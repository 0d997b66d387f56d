// The user list's rules, worked in memory on the loaded profiles: periods, search, sorts, pages.
import type { AdminProfile } from '@/lib/models/admin';

import { localMidnight, MONTH_MS, WEEK_MS } from '../format';

export const USERS_PER_PAGE = 20;

export type NewUserFilter = 'all' | 'today' | '7days' | '30days';
export type SortType = 'newest' | 'oldest' | 'name_asc' | 'name_desc' | 'recent_activity';

export const newUserFilters: { key: NewUserFilter; label: string; icon: string }[] = [
  { key: 'all', label: 'Tất cả', icon: 'people' },
  { key: 'today', label: 'Hôm nay', icon: 'today' },
  { key: '7days', label: '7 ngày qua', icon: 'calendar' },
  { key: '30days', label: '30 ngày qua', icon: 'calendar-outline' },
];

export const sortOptions: { key: SortType; label: string; icon: string }[] = [
  { key: 'newest', label: 'Mới nhất trước', icon: 'time' },
  { key: 'oldest', label: 'Cũ nhất trước', icon: 'time-outline' },
  { key: 'name_asc', label: 'Tên A-Z', icon: 'text' },
  { key: 'name_desc', label: 'Tên Z-A', icon: 'text-outline' },
  { key: 'recent_activity', label: 'Hoạt động gần đây', icon: 'pulse' },
];

/**
 * A missing date becomes 0, the epoch, so such a profile falls outside the dated periods, comes
 * last under 'newest' and first under 'oldest'.
 */
const moment = (iso: string | null | undefined) => (iso ? new Date(iso).getTime() : 0);

/**
 * Gives the earliest creation time a period admits, inclusive, or null for no lower bound. 'today'
 * starts from localMidnight, while the other two slide back from `now` to the millisecond.
 */
export function periodStart(filter: NewUserFilter, now: Date): number | null {
  if (filter === 'today') return localMidnight(now).getTime();
  if (filter === '7days') return now.getTime() - WEEK_MS;
  if (filter === '30days') return now.getTime() - MONTH_MS;
  return null;
}

/**
 * Vietnamese collation places accented letters by that language's order, where comparing code
 * units would put them after z. One collator serves all comparisons.
 */
const nameCollator = new Intl.Collator('vi');

/** Period, then search (as typed, case-insensitive), then a stable sort. */
export function filterUsers(users: AdminProfile[], filter: NewUserFilter, query: string, sort: SortType, now: Date = new Date()): AdminProfile[] {
  const start = periodStart(filter, now);
  let list = start === null ? users : users.filter((u) => moment(u.created_at) >= start);
  // Blank input skips the search, but otherwise the needle keeps its spaces: ' an' finds 'Lan Anh'
  // and not 'An'. A null name is searched as an empty string.
  if (query.trim() !== '') {
    const needle = query.toLowerCase();
    list = list.filter((u) => (u.full_name ?? '').toLowerCase().includes(needle));
  }
  const name = (u: AdminProfile) => u.full_name ?? '';
  const compare: Record<SortType, (a: AdminProfile, b: AdminProfile) => number> = {
    newest: (a, b) => moment(b.created_at) - moment(a.created_at),
    oldest: (a, b) => moment(a.created_at) - moment(b.created_at),
    name_asc: (a, b) => nameCollator.compare(name(a), name(b)),
    name_desc: (a, b) => nameCollator.compare(name(b), name(a)),
    recent_activity: (a, b) => moment(b.last_sign_in_at) - moment(a.last_sign_in_at),
  };
  // The copy is needed because sort works in place: with 'all' and no search, `list` is still the
  // caller's own array.
  return [...list].sort(compare[sort]);
}

/**
 * The periods overlap, so a profile created three days ago counts in sevenDays and thirtyDays but
 * not in today.
 */
export function newUsersCount(users: AdminProfile[], now: Date = new Date()) {
  const count = (filter: NewUserFilter) => {
    const start = periodStart(filter, now) ?? 0;
    return users.filter((u) => moment(u.created_at) >= start).length;
  };
  return { today: count('today'), sevenDays: count('7days'), thirtyDays: count('30days') };
}
