/*
 * Stacks the memory-ai routes without headers, declaring index by name and passing screens through
 * inertWhenHidden.
 */
import { Stack } from 'expo-router';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

export default function MemoryAILayout() {
  return (
    <Stack screenLayout={inertWhenHidden} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
