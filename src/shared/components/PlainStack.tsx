import { Stack } from 'expo-router';

import { inertWhenHidden } from '@/shared/accessibility/screenLayout';
import { useColorScheme } from '@/shared/theme/useColorScheme';

/** A stack whose screens draw their own headers, with no animation between them, on the page colour. */
export function PlainStack({ screens }: { screens: readonly string[] }) {
  const { colorScheme } = useColorScheme();
  return (
    <Stack
      screenLayout={inertWhenHidden}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        presentation: 'card',
        contentStyle: { backgroundColor: colorScheme === 'dark' ? '#121212' : '#FFFFFF' },
      }}
    >
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
