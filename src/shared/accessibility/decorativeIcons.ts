import { Ionicons } from '@expo/vector-icons';

// Icon fonts draw private-use characters that a screen reader would spell out. Every icon is hidden from
// assistive technology; the control around it carries the words (its text or its label). Only the set
// used across the app is patched here: a set one screen uses takes `aria-hidden` where it is drawn, so
// that its glyph map stays in that screen's code.
Ionicons.defaultProps = { ...Ionicons.defaultProps, 'aria-hidden': true };
