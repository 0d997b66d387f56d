import { PixelRatio } from 'react-native';

// Taken once per start: home texts shrink with a smaller system font size and never grow past their base size.
const factor = Math.min(1, 1 / PixelRatio.getFontScale());

/** A base font size as the home page draws it. */
export const scaled = (size: number): number => size * factor;
