// Fixed colours of the first-run pages, picked by the colour scheme.
import { useColorScheme } from '@/shared/theme/useColorScheme';

export function useSetupPalette() {
  const dark = useColorScheme().colorScheme === 'dark';
  return {
    dark,
    page: dark ? '#121212' : '#f7f7f7',
    card: dark ? '#1E1E1E' : '#FFFFFF',
    text: dark ? '#FFFFFF' : '#333333',
    muted: dark ? '#AAAAAA' : '#666666',
    border: dark ? '#333333' : '#E0E0E0',
    input: dark ? '#2A2A2A' : '#F5F5F5',
    blue: '#2196F3',
    green: '#4CAF50',
  };
}
