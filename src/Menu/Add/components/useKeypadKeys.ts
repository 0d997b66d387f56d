import type { KeypadAction } from './keypadKeys';

/** A phone types the amount on the keys on screen; a hardware keyboard is not read here. */
export function useKeypadKeys(_visible: boolean, _onAction: (action: KeypadAction) => void): void {}
