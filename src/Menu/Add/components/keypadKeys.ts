/*
 * Translates computer keyboard keys into the actions of the amount keypad, without touching the
 * event itself.
 */
import type { KeypadKey, SignedType } from '../types/transaction.types';

export type KeypadAction =
  | { kind: 'key'; key: KeypadKey }
  | { kind: 'sign'; type: SignedType }
  | { kind: 'done' }
  | { kind: 'close' };

/**
 * Single digits only, so the keypad's '000' key has no keyboard counterpart.
 */
const DIGITS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

/** What a key of a computer keyboard does on the amount keypad (`KeyboardEvent.key`), or null. */
export function keypadActionFor(key: string): KeypadAction | null {
  if (DIGITS.has(key)) return { kind: 'key', key: key as KeypadKey };
  switch (key) {
    case 'Backspace':
      return { kind: 'key', key: 'backspace' };
    case 'Delete':
      return { kind: 'key', key: 'C' };
    case '+':
      return { kind: 'sign', type: 'income' };
    case '-':
      return { kind: 'sign', type: 'expense' };
    case 'Enter':
      return { kind: 'done' };
    case 'Escape':
      return { kind: 'close' };
    default:
      // Null tells the listener to leave the event alone, so Tab still moves the focus.
      return null;
  }
}
