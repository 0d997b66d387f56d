import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type TabKey = 'index' | 'chatbot' | 'add' | 'more' | 'settings';

export type TabEntry = {
  key: TabKey;
  labelKey: string;
  /** What a screen reader says, where the label alone is shared with another tab. */
  nameKey?: string;
  /** Shown when the translation is empty (outside the localization provider). */
  fallback: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  route: string;
};

/** The five tabs, in bar order, the same in both bars. */
export const TABS: readonly TabEntry[] = [
  { key: 'index', labelKey: 'tabs.home', fallback: 'Trang chủ', icon: 'home', iconSize: 24, route: '/(tabs)' },
  { key: 'chatbot', labelKey: 'tabs.chatbot', fallback: 'Chatbot', icon: 'chatbubble-ellipses', iconSize: 24, route: '/(tabs)/chatbot' },
  { key: 'add', labelKey: 'tabs.add', nameKey: 'a11y.addTab', fallback: 'Thêm', icon: 'add-circle', iconSize: 32, route: '/(tabs)/add' },
  { key: 'more', labelKey: 'tabs.more', nameKey: 'a11y.moreTab', fallback: 'Thêm', icon: 'grid-outline', iconSize: 24, route: '/(tabs)/more' },
  { key: 'settings', labelKey: 'tabs.settings', fallback: 'Cài đặt', icon: 'settings-outline', iconSize: 24, route: '/(tabs)/settings' },
];

/** The tab's spoken name: its own name where it has one, else its label. */
export function tabName(tab: TabEntry, t: (key: string) => string): string {
  return (tab.nameKey && t(tab.nameKey)) || t(tab.labelKey) || tab.fallback;
}

export const TAB_BAR_HEIGHT = 49;

/** Colours of both bars in the given scheme. */
export function tabBarColors(isDark: boolean) {
  return {
    active: '#007AFF',
    inactive: isDark ? '#888' : '#687076',
    background: isDark ? '#121212' : '#ffffff',
    border: isDark ? '#333' : '#e0e0e0',
  };
}
