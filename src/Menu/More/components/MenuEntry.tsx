/*
 * Draws one menu item and opens its route on a press. The item's enabled flag and the viewer's
 * administrator flag together decide its look, while opensOnTap decides whether it reacts. A press
 * then passes a second check on the route itself before the router is called.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ADMIN_PANEL_ROUTE, isSafeMenuRoute, opensOnTap } from '@/lib/menu/menuRules';
import type { MenuItem } from '@/lib/models/menuItem';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

type Props = { item: MenuItem; isAdmin: boolean; isGridView: boolean; highlightAdmin: boolean };

/**
 * Marks disabled items for the administrator, on both the border and the badge.
 */
const ADMIN_GREEN = '#4CAF50';

/**
 * A route that fails the check is logged and dropped, so the press does nothing visible.
 * Navigation from an entry goes through here to keep that check in place.
 */
function open(route: string) {
  if (!isSafeMenuRoute(route)) {
    log.warn('Refused menu route:', route);
    return;
  }
  // The route is a runtime string, which the cast lets past the router's typed route parameter.
  router.push(route as never);
}

/** One entry of the feature menu, as a grid card or a list row. */
export function MenuEntry({ item, isAdmin, isGridView, highlightAdmin }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  // Drives both disabled, which stops onPress from firing, and aria-disabled, which reports that
  // state to assistive technology.
  const tappable = opensOnTap(item, isAdmin);
  // For a disabled item, an ordinary user sees it at 0.6 opacity with the "Đang nâng cấp" badge;
  // an administrator sees it at full opacity with a green border and "Admin Mode".
  const dimmed = !item.enabled && !isAdmin;
  // Needs both the caller's flag and the matching route. The icon background then appends "33" to
  // the primary color as hex alpha, 51 of 255 or 20%, which requires a six-digit hex color. If the
  // item is also disabled, the green border wins for an administrator because it comes later in
  // the style array.
  const admin = highlightAdmin && item.route === ADMIN_PANEL_ROUTE;
  // The cast does not check the name at runtime; the item's icon string is passed on as it is.
  const icon = item.icon as ComponentProps<typeof Ionicons>['name'];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      aria-disabled={!tappable}
      disabled={!tappable}
      onPress={() => open(item.route)}
      style={[
        isGridView ? styles.grid : styles.list,
        getCardStyle('low'),
        dimmed && styles.dimmed,
        admin && { borderColor: themeColors.primary },
        !item.enabled && isAdmin && { borderColor: ADMIN_GREEN },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: admin ? `${themeColors.primary}33` : themeColors.iconBackground }, isGridView && styles.gridIcon]}>
        <Ionicons name={icon} size={24} color={themeColors.primary} />
      </View>
      <View style={isGridView ? styles.gridTexts : styles.listTexts}>
        <Text style={[styles.title, { color: themeColors.text }, isGridView && styles.centered]} numberOfLines={1}>{item.title}</Text>
        <Text style={[styles.description, { color: themeColors.secondaryText }, isGridView && styles.centered]} numberOfLines={isGridView ? 2 : undefined}>
          {item.description}
        </Text>
      </View>
      {isGridView ? null : <Ionicons name="chevron-forward" size={20} color={themeColors.secondaryText} />}
      {item.enabled ? null : (
        <View style={[styles.badge, isAdmin ? { borderColor: ADMIN_GREEN, borderWidth: 1 } : null]}>
          <Text style={[styles.badgeText, { color: isAdmin ? ADMIN_GREEN : themeColors.primary }]}>{isAdmin ? 'Admin Mode' : 'Đang nâng cấp'}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A grid card is 48% wide, so two fit side by side with a gap. The badge is positioned absolutely
 * and takes no room from the texts.
 */
const styles = StyleSheet.create({
  grid: { width: '48%', padding: 14, marginBottom: 12, alignItems: 'center' },
  list: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 10 },
  dimmed: { opacity: 0.6 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  gridIcon: { marginBottom: 8 },
  gridTexts: { alignItems: 'center' },
  listTexts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 2 },
  centered: { textAlign: 'center' },
  badge: { position: 'absolute', top: 6, right: 6, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 9, fontWeight: 'bold' },
});
