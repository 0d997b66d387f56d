import type { KeyboardAvoidingViewProps } from 'react-native';

/** How the sign-in forms make room for the keyboard. */
export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
