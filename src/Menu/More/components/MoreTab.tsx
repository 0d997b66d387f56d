/*
 * Feeds the result of the 'more' menu query into the shared list, along with the icon and sentence
 * to show when there are no items.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useMenuListQuery } from '@/state/queries/menu';
import { useTheme } from '@/shared/theme/ThemeContext';

import { MenuList } from './MenuList';

type Props = { isGridView: boolean; isAdmin: boolean };

/** The "more" list. */
export function MoreTab({ isGridView, isAdmin }: Props) {
  const { themeColors } = useTheme();
  const { data, isPending } = useMenuListQuery('more');
  const empty = (
    <View style={styles.empty}>
      <Ionicons name="apps-outline" size={48} color={themeColors.secondaryText} />
      <Text style={[styles.emptyText, { color: themeColors.secondaryText }]}>Chưa có tính năng nào trong tab Thêm</Text>
    </View>
  );
  // While the query is pending `data` is undefined, so the list gets [] with loading true and
  // shows its loading line; the placeholder has to wait until `isPending` turns false.
  return <MenuList items={data ?? []} loading={isPending} isAdmin={isAdmin} isGridView={isGridView} highlightAdmin={false} empty={empty} />;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { marginTop: 12, fontSize: 14 },
});
