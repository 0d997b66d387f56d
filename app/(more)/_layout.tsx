import { Stack } from 'expo-router';

export default function MoreAreaLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
