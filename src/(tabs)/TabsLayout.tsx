import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { TAB_BAR_HEIGHT, TABS, tabBarColors, tabName } from './tabs';
import { log } from '@/shared/log/log';

type Props = {
  children: ReactNode;
  /** Key of the tab drawn as current; a key of no tab marks none. */
  currentTab?: string;
  hideTabBar?: boolean;
};

/** The five-tab bar drawn by the screens of the more area, laid over the bottom of their content. */
export function TabsLayout({ children, currentTab = 'index', hideTabBar = false }: Props) {
  const { isDark } = useTheme();
  const { t } = useLocalization();
  const { bottom } = useSafeAreaInsets();
  const colors = tabBarColors(isDark);

  const open = (route: string) => {
    try {
      router.push(route);
    } catch (error) {
      log.info('Navigation error:', error);
    }
  };

  // With a current tab the bar is a tab list like the router's own; with none it is a row of buttons.
  const asTabs = TABS.some((tab) => tab.key === currentTab);

  return (
    <View style={styles.screen}>
      {children}
      {hideTabBar ? null : (
        <View
          testID="tabs-layout-bar"
          role={asTabs ? 'tablist' : 'navigation'}
          aria-label={t('a11y.tabBar')}
          style={[
            styles.bar,
            { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom, backgroundColor: colors.background, borderTopColor: colors.border },
          ]}
        >
          {TABS.map((tab) => {
            const color = tab.key === currentTab ? colors.active : colors.inactive;
            return (
              <Pressable
                key={tab.key}
                role={asTabs ? 'tab' : 'button'}
                aria-selected={asTabs ? tab.key === currentTab : undefined}
                aria-label={tabName(tab, t)}
                style={styles.tab}
                onPress={() => open(tab.route)}
              >
                <Ionicons name={tab.icon} size={tab.iconSize} color={color} />
                <Text style={[styles.label, { color, fontSize: tab.key === 'add' ? 11 : 10 }]}>
                  {t(tab.labelKey) || tab.fallback}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', borderTopWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
