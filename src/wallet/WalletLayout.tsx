import { Stack } from 'expo-router';

import { useColorScheme } from '@/shared/theme/useColorScheme';

const SCREENS = ['index', '[id]', 'add', 'edit/[id]'];

/** The wallet routes' stack: each screen draws its own header; no animation between them. */
export default function WalletLayout() {
  const { colorScheme } = useColorScheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'none',
        presentation: 'card',
        contentStyle: { backgroundColor: colorScheme === 'dark' ? '#121212' : '#FFFFFF' },
      }}
    >
      {SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
