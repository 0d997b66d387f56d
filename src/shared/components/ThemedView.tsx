/*
 * A View with a dark or light background by colour scheme; a `backgroundColor` in the caller's
 * `style` replaces it.
 */
import { View, type ViewProps } from 'react-native';

import { useColorScheme } from '@/shared/theme/useColorScheme';

export type ThemedViewProps = ViewProps;

export function ThemedView({ style, ...rest }: ThemedViewProps) {
  const { colorScheme } = useColorScheme();
  const backgroundColor = colorScheme === 'dark' ? '#1e1e1e' : '#ffffff';
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
