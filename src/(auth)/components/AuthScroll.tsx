import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardBehavior } from '../keyboardBehavior';
import { authStyles } from '../styles';

/** The scrolling column of an auth screen, kept above the keyboard and clear of the top buttons. */
export function AuthScroll({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={authStyles.flex} behavior={keyboardBehavior}>
      <ScrollView
        contentContainerStyle={[authStyles.content, { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
