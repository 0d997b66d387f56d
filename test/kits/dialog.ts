// Test helpers over the dialog service: read the waiting dialog and answer it as a user would.
import { act } from '@testing-library/react-native';

import { dialogStore, type Dialog } from '@/shared/dialog/dialogStore';

export type ShownDialog = { title: string; message?: string; buttons: string[] };

function describe(entry: Dialog): ShownDialog {
  return {
    title: entry.title,
    message: entry.message,
    buttons: entry.kind === 'alert' ? entry.buttons.map((button) => button.text) : [],
  };
}

/** The dialog a user would see now, or null. */
export function currentDialog(): ShownDialog | null {
  const entry = dialogStore.current();
  return entry ? describe(entry) : null;
}

/** Presses the button with this text on the waiting alert; fails when there is none. */
export function pressDialogButton(text: string): void {
  const entry = dialogStore.current();
  if (!entry || entry.kind !== 'alert') throw new Error(`No alert is shown (wanted button "${text}")`);
  const button = entry.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`Alert "${entry.title}" has no button "${text}"`);
  act(() => dialogStore.press(entry.id, button));
}

/** Types a value into the waiting prompt and submits it. */
export function submitPrompt(value: string): void {
  const entry = dialogStore.current();
  if (!entry || entry.kind !== 'prompt') throw new Error('No prompt is shown');
  act(() => dialogStore.submit(entry.id, value));
}

/** Forgets every waiting dialog (call between tests). */
export function clearDialogs(): void {
  dialogStore.clear();
}
