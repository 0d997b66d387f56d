import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type TabKey = 'index' | 'chatbot' | 'add' | 'more' | 'settings';

export type TabEntry = {
  key: TabKey;
  labelKey: string;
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
  { key: 'add', labelKey: 'tabs.add', fallback: 'Thêm', icon: 'add-circle', iconSize: 32, route: '/(tabs)/add' },
  { key: 'more', labelKey: 'tabs.more', fallback: 'Thêm', icon: 'grid-outline', iconSize: 24, route: '/(tabs)/more' },
  { key: 'settings', labelKey: 'tabs.settings', fallback: 'Cài đặt', icon: 'settings-outline', iconSize: 24, route: '/(tabs)/settings' },
];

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
