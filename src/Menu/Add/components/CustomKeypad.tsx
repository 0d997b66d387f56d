/*
 * Draws a number pad and turns each press into a callback: the signs go to onToggleType, done to
 * onDone and the other keys to onKeyPress. Actions from useKeypadKeys end in the same callbacks,
 * with a further kind that closes the pad. The amount stays with the parent, so nothing here
 * checks or limits what is entered. The only state is the measured height, which places the layer
 * that catches presses outside the pad.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { focusElement } from '@/shared/accessibility/focusElement';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { KeypadKey, SignedType } from '../types/transaction.types';
import type { KeypadAction } from './keypadKeys';
import { useKeypadKeys } from './useKeypadKeys';

export type CustomKeypadProps = {
  visible: boolean;
  onKeyPress: (key: KeypadKey) => void;
  onToggleType: (type: SignedType) => void;
  onDone: () => void;
  /**
   * When left on, a layer above the keys takes the presses there and calls onClose; with no
   * onClose given, such a press does nothing. When false, the layer is not drawn and presses reach
   * what lies beneath.
   */
  closeOnOutsidePress?: boolean;
  onClose?: () => void;
};

/**
 * null is an empty place in the grid. 'done' appears in no row, because that key is drawn
 * separately, but it goes through the same press routing.
 */
type Cell = KeypadKey | '+' | '-' | 'done' | null;

/**
 * Every row has four places, and the nulls hold the fourth column open so that 4, 5, 6 and 1, 2, 3
 * line up under 7, 8, 9. The last row, with '0' and the done key, is built in the render below.
 */
const ROWS: readonly (readonly Cell[])[] = [
  ['C', 'backspace', '+', '-'],
  ['7', '8', '9', '000'],
  ['4', '5', '6', null],
  ['1', '2', '3', null],
];

/** The keys whose face is not the word a person would say. */
const KEY_NAMES = {
  C: 'a11y.keypadClear',
  backspace: 'a11y.backspace',
  '+': 'a11y.keypadPlus',
  '-': 'a11y.keypadMinus',
} as const;

const KEY_HEIGHT = 44;
const GAP = 8;
/**
 * Five rows of 44 and six spaces of 8 (four between rows, two of padding) make 268. It serves
 * until onLayout reports the real height, so a new row or another gap should be counted here too.
 */
const ESTIMATED_HEIGHT = 5 * KEY_HEIGHT + 6 * GAP;

/**
 * The app's own amount keypad. Place it as the last child of the screen area it sits under:
 * the outside-tap layer covers that whole area above the keys.
 */
export function CustomKeypad({ visible, onKeyPress, onToggleType, onDone, closeOnOutsidePress = true, onClose }: CustomKeypadProps) {
  const { themeColors, getShadowStyle } = useTheme();
  const [height, setHeight] = useState(ESTIMATED_HEIGHT);
  const { t } = useLocalization();
  const doneKey = useRef<View>(null);
  // The keys take the focus as they open, so a keyboard or a screen reader lands on them: on the done
  // key, which keeps the amount, never on one that changes it.
  useEffect(() => {
    if (visible) focusElement(doneKey.current);
  }, [visible]);
  // Stays above the early return because hooks must run in the same order on every render; visible
  // is passed in instead. The last branch takes the remaining action kind and falls back to
  // onDone, so a parent that gives no onClose still hears of it.
  useKeypadKeys(visible, (action: KeypadAction) => {
    if (action.kind === 'key') onKeyPress(action.key);
    else if (action.kind === 'sign') onToggleType(action.type);
    else if (action.kind === 'done') onDone();
    else (onClose ?? onDone)();
  });
  if (!visible) return null;

  // A sign key names the type it wants instead of flipping the current one: pressing '+' twice
  // sends 'income' twice.
  const press = (cell: Exclude<Cell, null>) => {
    if (cell === '+') onToggleType('income');
    else if (cell === '-') onToggleType('expense');
    else if (cell === 'done') onDone();
    else onKeyPress(cell);
  };

  const keyStyle = (cell: Exclude<Cell, null>) => {
    const action = cell === 'C' || cell === 'backspace';
    const sign = cell === '+' || cell === '-';
    return {
      background: action || sign ? themeColors.iconBackground : themeColors.cardBackground,
      color: action ? themeColors.danger : sign ? themeColors.primary : themeColors.text,
    };
  };

  // The index matters just for empty places, which have no name to serve as a key; elsewhere the
  // cell itself is the key, so a value must not occur twice in a row. Digits get no label and are
  // known by their text, while backspace shows an icon and depends on its entry in KEY_NAMES.
  const renderKey = (cell: Cell, index: number) => {
    if (cell === null) return <View key={`empty-${index}`} style={styles.cell} />;
    const { background, color } = keyStyle(cell);
    return (
      <Pressable
        key={cell}
        accessibilityRole="button"
        accessibilityLabel={cell in KEY_NAMES ? t(KEY_NAMES[cell as keyof typeof KEY_NAMES]) : undefined}
        onPress={() => press(cell)}
        style={[styles.cell, styles.key, getShadowStyle('low'), { backgroundColor: background, borderColor: themeColors.border }]}
      >
        {cell === 'backspace' ? (
          <Ionicons name="backspace-outline" size={22} color={color} />
        ) : (
          <Text style={[styles.keyText, { color }]}>{cell}</Text>
        )}
      </Pressable>
    );
  };

  // The outside layer is kept out of the tab order and away from screen readers, as it is a
  // shortcut for pointers. Its bottom edge follows the measured height, so it ends where the pad
  // begins and does not cover the keys.
  return (
    <>
      {closeOnOutsidePress && (
        <Pressable
          testID="keypad-outside"
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={() => onClose?.()}
          style={[styles.outside, { bottom: height }]}
        />
      )}
      <View
        testID="keypad"
        role="group"
        accessibilityLabel={t('a11y.keypad')}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.pad, { backgroundColor: themeColors.background, borderTopColor: themeColors.border }]}
      >
        {ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map(renderKey)}
          </View>
        ))}
        <View style={styles.row}>
          {renderKey('0', 0)}
          <Pressable ref={doneKey} accessibilityRole="button" onPress={() => press('done')} style={[styles.done, getShadowStyle('low')]}>
            <Text style={styles.doneText}>{t('common.done')}</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * The done key takes three shares of the last row to the single share of '0', roughly the width of
 * the three columns above it.
 */
const styles = StyleSheet.create({
  outside: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  pad: { paddingHorizontal: GAP, paddingTop: GAP, paddingBottom: GAP, borderTopWidth: 1, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, height: KEY_HEIGHT },
  key: { borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 20, fontWeight: 'bold' },
  done: {
    flex: 3,
    marginLeft: 0,
    height: KEY_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
