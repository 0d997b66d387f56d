import { render } from '@testing-library/react-native';

import { cleanupAuthListeners } from '@/shared/backend/supabase';

import { AuthLayout } from './AuthLayout';

jest.mock('@/shared/backend/supabase', () => ({ cleanupAuthListeners: jest.fn() }));
jest.mock('expo-router', () => {
  function Stack({ children }: { children: unknown }) {
    return children;
  }
  Stack.Screen = function Screen() {
    return null;
  };
  return { Stack };
});

it('drops the auth listeners when the sign-in stack goes away', () => {
  // Records the console and keeps it quiet; the clean-up message asserted below has to arrive
  // there through the log module.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { unmount } = render(<AuthLayout />);
  expect(cleanupAuthListeners).not.toHaveBeenCalled();
  unmount();
  expect(log).toHaveBeenCalledWith('[Auth Layout] Cleaning up auth listeners on unmount');
  expect(cleanupAuthListeners).toHaveBeenCalledTimes(1);
});
