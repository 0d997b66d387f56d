/*
 * Builds the tab bar from the TABS list, with colours from the theme and labels from the
 * localization. While mounted, it also has other screens' code loaded in the background, telling
 * the loader whether the user is an administrator. A change of that flag runs the loader again.
 */
import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';

import { HapticTab } from '@/(tabs)/HapticTab';
import { TABS, tabBarColors, tabName } from '@/(tabs)/tabs';
import { useAuth } from '@/lib/auth/AuthContext';
import { isAdministrator } from '@/lib/menu/menuRules';
import { prefetchScreensWhenIdle } from '@/lib/startup/prefetchScreens';
import { settings } from '@/shared/config/settings';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

export default function TabLayout() {
  const { isDark } = useTheme();
  const { t } = useLocalization();
  const colors = tabBarColors(isDark);
  // With no user the address is undefined, and isAdministrator is called with that too.
  const admin = isAdministrator(useAuth().user?.email, settings.ADMIN_EMAIL);
  // The signed-in app is on show: the code of the other screens this user can open loads in the background.
  useEffect(() => prefetchScreensWhenIdle({ admin }), [admin]);

  // tab.key serves as the React key, the route name and part of the test ID, so an entry in TABS
  // needs a route of the same name in this folder. An empty translation falls back to
  // tab.fallback.
  return (
    <Tabs
      screenLayout={inertWhenHidden}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarButton: HapticTab,
        tabBarActiveTintColor: colors.active,
        tabBarInactiveTintColor: colors.inactive,
        tabBarStyle: { backgroundColor: colors.background, borderTopWidth: 1, borderTopColor: colors.border },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.key}
          name={tab.key}
          options={{
            title: t(tab.labelKey) || tab.fallback,
            tabBarAccessibilityLabel: tabName(tab, t),
            tabBarButtonTestID: `tab-${tab.key}`,
            // The navigator supplies color: the active or the inactive tint set above.
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={tab.iconSize} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
