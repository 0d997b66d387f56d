import type { AlertDialog } from './dialogStore';

/** Alert.alert does nothing in the browser: the in-app modal draws every dialog. */
export const modalKinds: readonly ('alert' | 'prompt')[] = ['alert', 'prompt'];

export function presentAlert(_entry: AlertDialog): void {}
