import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';

import { HapticTab } from '@/(tabs)/HapticTab';
import { TABS, tabBarColors } from '@/(tabs)/tabs';
import { prefetchScreensWhenIdle } from '@/lib/startup/prefetchScreens';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

export default function TabLayout() {
  const { isDark } = useTheme();
  const { t } = useLocalization();
  const colors = tabBarColors(isDark);
  // The signed-in app is on show: the other screens' code loads in the background.
  useEffect(() => prefetchScreensWhenIdle(), []);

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
            tabBarButtonTestID: `tab-${tab.key}`,
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={tab.iconSize} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
