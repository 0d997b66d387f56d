import { JSDOM } from 'jsdom';

import type { KeypadAction } from './keypadKeys';
import { listenForKeypadKeys } from './useKeypadKeys.web';

const { document, KeyboardEvent } = new JSDOM('<!doctype html><body><div role="group"></div><input /></body>').window;

/** The keypad actions a run of typed keys gives, each typed on `target`. */
function typed(keys: string[], target: Element = document.body, init: Partial<KeyboardEventInit> = {}): KeypadAction[] {
  const actions: KeypadAction[] = [];
  const stop = listenForKeypadKeys(document as unknown as Document, (action) => actions.push(action));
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
    expect(typed(['5', 'Escape'], document.querySelector('input')!)).toEqual([]);
    expect(typed(['5', 'Backspace'], document.body, { ctrlKey: true })).toEqual([]);
  });

  it('stops reading keys once stopped', () => {
    const actions: KeypadAction[] = [];
    listenForKeypadKeys(document as unknown as Document, (action) => actions.push(action))();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '7', bubbles: true }));
    expect(actions).toEqual([]);
  });
});
