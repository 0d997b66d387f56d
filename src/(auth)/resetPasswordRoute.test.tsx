// The reset route hands the screen what the mailed link brought: the fragment and the query.
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { RecoveryLink } from '@/lib/auth/recoveryLink';

import ResetPasswordRoute from '../../app/(auth)/reset-password';

/**
 * Prints the received link as JSON, so the test can read back exactly what the route passed.
 */
function MockScreen({ link }: { link: RecoveryLink }) {
  return <Text>{JSON.stringify(link)}</Text>;
}
// Jest lifts this call above the imports; the arrow function puts off the use of `MockScreen`
// until a render, and its name's "mock" prefix is what the factory check permits.
jest.mock('@/(auth)/ResetPasswordScreen', () => ({ ResetPasswordScreen: (props: { link: RecoveryLink }) => MockScreen(props) }));

it.each([
  [
    'the session the backend redirected with',
    '/reset-password#access_token=a.b.c&expires_in=3600&refresh_token=r1&token_type=bearer&type=recovery',
    { fragment: 'access_token=a.b.c&expires_in=3600&refresh_token=r1&token_type=bearer&type=recovery' },
  ],
  ['a refusal', '/reset-password#error=access_denied&error_code=otp_expired', { fragment: 'error=access_denied&error_code=otp_expired' }],
  ['a token hash', '/reset-password?token_hash=abc123&type=recovery', { tokenHash: 'abc123', type: 'recovery' }],
])('gives the screen %s', (_case, initialUrl, link) => {
  // The "(auth)" group is part of the route's file path but not of the URL.
  renderRouter({ '(auth)/reset-password': ResetPasswordRoute }, { initialUrl });
  // The brace finds the JSON text. Keys with an undefined value are dropped by `JSON.stringify`,
  // so they do not count here.
  expect(JSON.parse(String(screen.getByText(/\{/).props.children))).toEqual(link);
});
