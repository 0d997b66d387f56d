import { Stack } from 'expo-router';

// A pass-through stack with the root stack's options: no header, no back gesture, a fade.
export default function SetupLayout() {
  return <Stack screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade' }} />;
}
