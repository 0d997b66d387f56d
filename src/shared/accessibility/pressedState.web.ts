/**
 * The state of a button that stays on once chosen (a chip, a colour, an option of a list). Browsers
 * take aria-pressed on a button; aria-selected is not allowed there and is ignored.
 */
export function pressedState(pressed: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': pressed };
}
