import { Alert } from 'react-native';

import { dialogStore, type AlertDialog } from './dialogStore';

/** Which dialogs the in-app modal draws: on phones only the prompt (Android has no native one). */
export const modalKinds: readonly ('alert' | 'prompt')[] = ['prompt'];

export function presentAlert(entry: AlertDialog): void {
  const buttons = entry.buttons.map((button) => ({
    text: button.text,
    style: button.style,
    onPress: () => dialogStore.press(entry.id, button),
  }));
  Alert.alert(entry.title, entry.message, buttons, {
    cancelable: true,
    onDismiss: () => dialogStore.remove(entry.id),
  });
}
