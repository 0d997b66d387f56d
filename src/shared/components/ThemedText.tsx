/*
 * A Text whose colour follows the colour scheme and whose size comes from `type`.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useColorScheme } from '@/shared/theme/useColorScheme';

export type ThemedTextType = 'default' | 'title' | 'link';

export type ThemedTextProps = TextProps & { type?: ThemedTextType };

export function ThemedText({ type = 'default', style, ...rest }: ThemedTextProps) {
  const { colorScheme } = useColorScheme();
  const color = colorScheme === 'dark' ? '#ffffff' : '#333333';
  // Later styles win: the link type's blue replaces the scheme's colour, and the caller's `style`
  // overrides both.
  return <Text style={[{ color }, styles[type], style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  link: { fontSize: 16, lineHeight: 30, color: '#0a7ea4' },
});
