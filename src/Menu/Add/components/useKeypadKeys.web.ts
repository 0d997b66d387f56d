import { useEffect, useEffectEvent } from 'react';

import { keypadActionFor, type KeypadAction } from './keypadKeys';

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (typeof element?.tagName !== 'string') return false;
  return element.isContentEditable || ['input', 'textarea', 'select'].includes(element.tagName.toLowerCase());
}

/** Starts reading the page's keys for the keypad; returns the stop. */
export function listenForKeypadKeys(root: Document, onAction: (action: KeypadAction) => void): () => void {
  const read = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
    const action = keypadActionFor(event.key);
    if (!action) return;
    event.preventDefault();
    event.stopPropagation();
    onAction(action);
  };
  // Enter is read ahead of the focused key (capture): it is the done key wherever the focus is on the
  // keypad and never presses the key under the focus, which could be the clear key. Space stays with that
  // key; the other keys bubble up here, after the focused control has had its say.
  const onEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') read(event);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') read(event);
  };
  root.addEventListener('keydown', onEnter, true);
  root.addEventListener('keydown', onKey);
  return () => {
    root.removeEventListener('keydown', onEnter, true);
    root.removeEventListener('keydown', onKey);
  };
}

/** While the keypad shows, digits, + and -, Backspace, Delete, Enter and Escape typed on the keyboard work it. */
export function useKeypadKeys(visible: boolean, onAction: (action: KeypadAction) => void): void {
  const act = useEffectEvent(onAction);
  useEffect(() => {
    if (!visible) return;
    return listenForKeypadKeys(document, (action) => act(action));
  }, [visible]);
}
