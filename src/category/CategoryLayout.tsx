/*
 * Stacks the category routes with the native header off, so a screen draws its own, and paints the
 * background behind them black or white by colour scheme.
 */
import { Stack } from 'expo-router';

import { useColorScheme } from '@/shared/theme/useColorScheme';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

export default function CategoryLayout() {
  const { colorScheme } = useColorScheme();
  return (
    <Stack screenLayout={inertWhenHidden} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colorScheme === 'dark' ? '#000' : '#fff' } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="add" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="edit/[id]" />
    </Stack>
  );
}
