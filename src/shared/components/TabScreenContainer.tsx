/*
 * Wraps a tab's content in a themed, screen-filling view with an optional heading. The caller's
 * `style` is applied last, so a `paddingBottom` in it replaces the 60 points kept for the tab bar.
 */
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { Colors } from '@/shared/theme/colors';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * An empty title counts as none, and no heading is drawn.
 */
type Props = ViewProps & { title?: string };

/** A full-screen view in the navigation background that leaves room for the tab bar. */
export function TabScreenContainer({ children, style, title, ...rest }: Props) {
  const { isDark } = useTheme();
  return (
    <View style={[styles.container, { backgroundColor: Colors[isDark ? 'dark' : 'light'].background }, style]} {...rest}>
      {title ? (
        <Text accessibilityRole="header" style={[styles.title, { color: isDark ? '#ffffff' : '#333333' }]}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingBottom: 60 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 64 },
});
