import type { KeyboardAvoidingViewProps } from 'react-native';

/** How the sign-in forms make room for the keyboard; Android resizes the window itself. */
export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
