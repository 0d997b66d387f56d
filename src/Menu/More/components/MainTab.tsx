/*
 * Fetches the main menu list and renders it through MenuList with administrator highlighting on.
 */
import { useMemo } from 'react';

import { mainListFor } from '@/lib/menu/menuRules';
import { useMenuListQuery } from '@/state/queries/menu';

import { MenuList } from './MenuList';

type Props = { isGridView: boolean; isAdmin: boolean };

/** The "main" list; the administrator also gets the administrator-panel entry. */
export function MainTab({ isGridView, isAdmin }: Props) {
  const { data, isPending } = useMenuListQuery('main');
  // Missing data counts as an empty list; the result is recomputed only when the data or the
  // administrator flag changes.
  const items = useMemo(() => mainListFor(data ?? [], isAdmin), [data, isAdmin]);
  return <MenuList items={items} loading={isPending} isAdmin={isAdmin} isGridView={isGridView} highlightAdmin />;
}
