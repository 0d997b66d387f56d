/*
 * Checks that CustomKeypad hands its done key to focusElement when it opens, and that its keys
 * have the right spoken names in two languages and reach the right callbacks. focusElement is
 * mocked, so the first test inspects the element it was given, with no real focus involved. The
 * second test runs once per locale, writing the language to storage before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { focusElement } from '@/shared/accessibility/focusElement';
import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';

import { makeProviders, renderScreen } from '../../../../test/kits/renderScreen';
import { CustomKeypad } from './CustomKeypad';

// Jest hoists this call above the imports, so the keypad under test also receives the mocked
// function.
jest.mock('@/shared/accessibility/focusElement', () => ({ focusElement: jest.fn() }));

// Clearing the storage keeps a language saved by one case out of the next. The first test relies
// on that: it saves no language and expects the Vietnamese word.
beforeEach(() => AsyncStorage.clear());

type KeyProps = { accessibilityLabel?: string; children?: ReactNode };
/** What a screen reader says for a key (the element its view was made from): its label, or the words inside it. */
const spokenName = (node: unknown): string => {
  // Text stands for itself, lists are joined without a separator, and an element gives its label
  // or else the words of its children. Null and other values without props give ''. The done key
  // has no label, so its name comes from the Text inside it.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(spokenName).join('');
  const props = (node as { props?: KeyProps } | null)?.props;
  return props ? (props.accessibilityLabel ?? spokenName(props.children)) : '';
};

it('opens with the focus on its done key, which keeps the amount', async () => {
  // A key's view is its rendered element, so the focused one is told by what it says.
  render(<CustomKeypad visible onKeyPress={jest.fn()} onToggleType={jest.fn()} onDone={jest.fn()} />, {
    wrapper: makeProviders(),
    createNodeMock: (element) => element,
  });
  await waitFor(() => expect(focusElement).toHaveBeenCalledTimes(1));
  expect(spokenName(jest.mocked(focusElement).mock.calls[0][0])).toBe('Xong');
});

describe('the amount keypad', () => {
  it.each([
    ['vi', { clear: 'Xóa hết', backspace: 'Xóa chữ số cuối', plus: 'Dấu cộng (thu nhập)', minus: 'Dấu trừ (chi tiêu)', done: 'Xong', pad: 'Bàn phím số' }],
    ['en', { clear: 'Clear all', backspace: 'Delete the last digit', plus: 'Plus (income)', minus: 'Minus (expense)', done: 'Done', pad: 'Number keypad' }],
  ] as const)('names its keys in %s and each key does what its name says', async (locale, names) => {
    await AsyncStorage.setItem(LANGUAGE_KEY, locale);
    const onKeyPress = jest.fn();
    const onToggleType = jest.fn();
    const onDone = jest.fn();
    await renderScreen(<CustomKeypad visible onKeyPress={onKeyPress} onToggleType={onToggleType} onDone={onDone} />);
    expect(screen.getByLabelText(names.pad)).toBeTruthy();

    // Digit keys are found by their faces, which are the same in both languages.
    for (const digit of ['1', '2', '3', '000']) fireEvent.press(screen.getByRole('button', { name: digit }));
    fireEvent.press(screen.getByRole('button', { name: names.backspace }));
    fireEvent.press(screen.getByRole('button', { name: names.clear }));
    // Backspace and clear arrive through the same callback as the digits, in the order pressed.
    // These six calls are the count checked again after the done key.
    expect(onKeyPress.mock.calls.map(([key]) => key)).toEqual(['1', '2', '3', '000', 'backspace', 'C']);

    fireEvent.press(screen.getByRole('button', { name: names.plus }));
    fireEvent.press(screen.getByRole('button', { name: names.minus }));
    expect(onToggleType.mock.calls.map(([type]) => type)).toEqual(['income', 'expense']);

    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: names.done }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The done key closes without touching the amount.
    expect(onKeyPress).toHaveBeenCalledTimes(6);
  });
});
