/*
 * Checks which keyboard keys reach the amount keypad and what each one does there. A jsdom page
 * stands in for the browser, and real keydown events are sent through it, so the key table and the
 * listener's capture and bubble order are tested together. The typed helper listens only while its
 * own keys are sent, which keeps the cases apart.
 */
import { JSDOM } from 'jsdom';

import type { KeypadAction } from './keypadKeys';
import { listenForKeypadKeys } from './useKeypadKeys.web';

const { document, KeyboardEvent } = new JSDOM('<!doctype html><body><div role="group"></div><input /></body>').window;

/** The keypad actions a run of typed keys gives, each typed on `target`. */
function typed(keys: string[], target: Element = document.body, init: Partial<KeyboardEventInit> = {}): KeypadAction[] {
  // The events are handled synchronously, so the list is complete as soon as the loop ends.
  const actions: KeypadAction[] = [];
  const stop = listenForKeypadKeys(document as unknown as Document, (action) => actions.push(action));
  // Bubbling is needed for keys other than Enter to get from the target up to the listener on the
  // document.
  for (const key of keys) target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
  stop();
  return actions;
}

describe('the keyboard on the amount keypad', () => {
  it.each<[string, string[], KeypadAction[]]>([
    ['digits type the amount', ['5', '0', '0', '0', '0'], ['5', '0', '0', '0', '0'].map((key) => ({ kind: 'key', key }) as KeypadAction)],
    ['Backspace takes the last digit off, Delete clears it all', ['Backspace', 'Delete'], [{ kind: 'key', key: 'backspace' }, { kind: 'key', key: 'C' }]],
    ['+ makes it an income, - an expense', ['+', '-'], [{ kind: 'sign', type: 'income' }, { kind: 'sign', type: 'expense' }]],
    ['Enter is the done key', ['Enter'], [{ kind: 'done' }]],
    ['Escape closes the keypad', ['Escape'], [{ kind: 'close' }]],
    ['letters, Space and Tab do nothing', ['a', ' ', 'Tab', 'ArrowDown'], []],
  ])('%s', (_case, keys, expected) => {
    expect(typed(keys)).toEqual(expected);
  });

  it('leaves keys typed into a text field, and shortcuts, to them', () => {
    // Escape is ignored here too: the check for a text field comes before the key is looked up.
    expect(typed(['5', 'Escape'], document.querySelector('input')!)).toEqual([]);
    expect(typed(['5', 'Backspace'], document.body, { ctrlKey: true })).toEqual([]);
  });

  it('takes Enter on a focused key as the done key, never as a press of that key, and leaves Space to the key', () => {
    const key = document.createElement('div');
    key.setAttribute('role', 'button');
    document.body.append(key);
    // A pressable presses itself on Enter and Space and keeps the key from the page, as react-native-web does.
    const presses: string[] = [];
    // Runs at the target, after the document's capture listener but before its bubble listener.
    key.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      presses.push(event.key);
      event.stopPropagation();
    });
    // The capture listener takes Enter and stops it there, so presses stays empty.
    expect(typed(['Enter'], key)).toEqual([{ kind: 'done' }]);
    expect(presses).toEqual([]);
    expect(typed([' '], key)).toEqual([]);
    expect(presses).toEqual([' ']);
    // The page is shared by the tests, so the added key is taken out again.
    key.remove();
  });

  it('stops reading keys once stopped', () => {
    const actions: KeypadAction[] = [];
    // The trailing call runs the returned stop at once, before any key is sent.
    listenForKeypadKeys(document as unknown as Document, (action) => actions.push(action))();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '7', bubbles: true }));
    expect(actions).toEqual([]);
  });
});
