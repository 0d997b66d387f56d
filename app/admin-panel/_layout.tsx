/*
 * Stacks the admin panel's screens without headers, each passed through inertWhenHidden.
 */
import { Stack } from 'expo-router';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

export default function AdminPanelLayout() {
  return <Stack screenLayout={inertWhenHidden} screenOptions={{ headerShown: false }} />;
}
