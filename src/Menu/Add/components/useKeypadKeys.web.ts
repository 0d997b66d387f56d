import { useEffect, useEffectEvent } from 'react';

import { keypadActionFor, type KeypadAction } from './keypadKeys';

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (typeof element?.tagName !== 'string') return false;
  return element.isContentEditable || ['input', 'textarea', 'select'].includes(element.tagName.toLowerCase());
}

/** Starts reading the page's keys for the keypad; returns the stop. */
export function listenForKeypadKeys(root: Document, onAction: (action: KeypadAction) => void): () => void {
  // Bubbling: Enter and Space on a focused key press that key, and react-native-web stops them before here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
    const action = keypadActionFor(event.key);
    if (!action) return;
    event.preventDefault();
    onAction(action);
  };
  root.addEventListener('keydown', onKeyDown);
  return () => root.removeEventListener('keydown', onKeyDown);
}

/** While the keypad shows, digits, + and -, Backspace, Delete, Enter and Escape typed on the keyboard work it. */
export function useKeypadKeys(visible: boolean, onAction: (action: KeypadAction) => void): void {
  const act = useEffectEvent(onAction);
  useEffect(() => {
    if (!visible) return;
    return listenForKeypadKeys(document, (action) => act(action));
  }, [visible]);
}
