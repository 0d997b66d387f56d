/*
 * Stacks the (more) group's screens without headers, each passed through inertWhenHidden.
 */
import { Stack } from 'expo-router';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

export default function MoreAreaLayout() {
  return <Stack screenLayout={inertWhenHidden} screenOptions={{ headerShown: false }} />;
}
