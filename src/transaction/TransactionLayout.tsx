import { Stack } from 'expo-router';

import { useColorScheme } from '@/shared/theme/useColorScheme';

export default function TransactionLayout() {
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
      <Stack.Screen name="[id]" options={{ headerShown: false }} />
    </Stack>
  );
}
