/*
 * Reads the optional email parameter and hands it to ForgotPasswordScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ForgotPasswordScreen } from '@/(auth)/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  // An empty email counts as none: '' becomes undefined, as does a missing one.
  return <ForgotPasswordScreen email={email || undefined} />;
}
