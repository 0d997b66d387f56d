import { Stack } from 'expo-router';

export default function AdminPanelLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
