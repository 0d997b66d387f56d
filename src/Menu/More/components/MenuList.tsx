/*
 * Draws one list of menu items in one of three states: a loading line, the caller's placeholder,
 * or the entries. The same flag picks the wrapping container here and is handed to each entry, so
 * both follow one layout choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '@/lib/models/menuItem';
import { useTheme } from '@/shared/theme/ThemeContext';

import { MenuEntry } from './MenuEntry';

type Props = { items: MenuItem[]; loading: boolean; isAdmin: boolean; isGridView: boolean; highlightAdmin: boolean; empty?: React.ReactNode };

export function MenuList({ items, loading, isAdmin, isGridView, highlightAdmin, empty }: Props) {
  const { themeColors } = useTheme();
  if (loading) return <Text style={[styles.loading, { color: themeColors.secondaryText }]}>Đang tải...</Text>;
  // Tested after `loading`, so the empty array a caller passes during a load doesn't flash the
  // placeholder. With no placeholder given, nothing is drawn.
  if (items.length === 0) return <>{empty ?? null}</>;
  return (
    <View style={isGridView ? styles.grid : undefined}>
      {items.map((item) => (
        <MenuEntry key={item.id} item={item} isAdmin={isAdmin} isGridView={isGridView} highlightAdmin={highlightAdmin} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { textAlign: 'center', marginTop: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
