import { dialogStore, type DialogButton, type PromptOptions } from './dialogStore';
import { presentAlert } from './present';
import { rememberOpener } from './returnFocus';

export type { Dialog, DialogButton, PromptOptions } from './dialogStore';
export { DialogHost } from './DialogHost';

const okButton: DialogButton = { text: 'OK' };

/** The app's one way to show alerts: the native alert on phones, an in-app modal on the web. */
export const dialog = {
  /** Same shape as React Native's Alert.alert; without buttons a single "OK" closes it. */
  alert(title: string, message?: string, buttons?: DialogButton[]): void {
    const entry = dialogStore.add({
      kind: 'alert',
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [okButton],
    });
    rememberOpener(entry.id);
    if (entry.kind === 'alert') presentAlert(entry);
  },

  /** A one-field prompt; `onSubmit` receives the typed text. */
  prompt(title: string, message: string | undefined, onSubmit: (value: string) => void, options: PromptOptions = {}): void {
    rememberOpener(dialogStore.add({ kind: 'prompt', title, message, onSubmit, options }).id);
  },
};
