/**
 * The state of a button that stays on once chosen (a chip, a colour, an option of a list). React Native
 * has no pressed state, so phones read it as selected.
 */
export function pressedState(pressed: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': pressed };
}
