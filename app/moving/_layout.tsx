/*
 * Lays out the moving routes as a stack of cards whose background follows the colour scheme.
 */
import { Stack } from 'expo-router';

import { useColorScheme } from '@/shared/theme/useColorScheme';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

// The import stack: no headers, cards sliding in from the right.
export default function MovingLayout() {
  const { colorScheme } = useColorScheme();
  // Used as contentStyle below, so a card already has the scheme's colour while it slides in and
  // its screen is still loading.
  const background = colorScheme === 'dark' ? '#1E3A5F' : '#E3F2FD';
  return (
    <Stack screenLayout={inertWhenHidden} screenOptions={{ headerShown: false, header: () => null, animation: 'slide_from_right', presentation: 'card', contentStyle: { backgroundColor: background } }}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
    </Stack>
  );
}
