import { Stack } from 'expo-router';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

// A pass-through stack with the root stack's options: no header, no back gesture, a fade.
export default function SetupLayout() {
  return <Stack screenLayout={inertWhenHidden} screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade' }} />;
}
