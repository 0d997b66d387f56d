import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/(auth)/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  // The router hands a link's fragment over as "#".
  const params = useLocalSearchParams<{ '#'?: string; token_hash?: string; type?: string }>();
  return <ResetPasswordScreen link={{ fragment: params['#'], tokenHash: params.token_hash, type: params.type }} />;
}
