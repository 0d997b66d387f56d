// The sign-in screens' own look, the same in both themes' structure but apart from the app's theme palettes.

export type AuthPalette = {
  /**
   * Exactly three colour stops, in drawing order; the tuple type rejects a shorter or longer list.
   */
  gradient: readonly [string, string, string];
  background: string;
  circle: string;
  card: string;
  cardBorder: string;
  title: string;
  text: string;
  secondaryText: string;
  /**
   * Also the fill of the theme button, together with `inputBorder`.
   */
  inputBackground: string;
  inputBorder: string;
  placeholder: string;
  icon: string;
  accent: string;
  /**
   * Runs from left to right across SubmitButton, whose label on it is white in both looks, so both
   * colours must stay dark enough to read it.
   */
  accentGradient: readonly [string, string];
  /**
   * Takes the gradient's place when SubmitButton is disabled; `disabledText` then colours the
   * label or spinner.
   */
  disabledFill: string;
  disabledText: string;
  chip: string;
  chipText: string;
};

/**
 * Kept outside the palettes, so these two colours do not change with the look.
 */
export const WARNING_RED = '#FF375F';
export const VALID_GREEN = '#4CD964';

/**
 * The Record type makes both looks supply every colour. Several values are translucent and mix
 * with what lies beneath them: the dark input fill is white at 6 percent, while the light one is
 * opaque.
 */
export const authPalettes: Record<'light' | 'dark', AuthPalette> = {
  dark: {
    gradient: ['#0B0B1A', '#12122A', '#0A0A14'],
    background: '#0B0B1A',
    circle: 'rgba(94, 92, 230, 0.12)',
    card: 'rgba(28, 28, 46, 0.92)',
    cardBorder: 'rgba(255, 255, 255, 0.08)',
    title: '#FFFFFF',
    text: '#FFFFFF',
    secondaryText: '#A1A1B5',
    inputBackground: 'rgba(255, 255, 255, 0.06)',
    inputBorder: 'rgba(255, 255, 255, 0.12)',
    placeholder: '#6E6E85',
    icon: '#A1A1B5',
    accent: '#5E5CE6',
    accentGradient: ['#5E5CE6', '#7D7AFF'],
    disabledFill: '#3A3A4A',
    disabledText: '#8E8E9A',
    chip: 'rgba(94, 92, 230, 0.18)',
    chipText: '#C7C6FF',
  },
  light: {
    gradient: ['#F4F6FF', '#E9EDFF', '#F8F9FF'],
    background: '#F4F6FF',
    circle: 'rgba(88, 86, 214, 0.08)',
    card: '#FFFFFF',
    cardBorder: 'rgba(0, 0, 0, 0.06)',
    title: '#1C1C2E',
    text: '#1C1C2E',
    secondaryText: '#6B6B80',
    inputBackground: '#F5F6FA',
    inputBorder: '#E1E3EE',
    placeholder: '#A0A3B5',
    icon: '#7A7D92',
    accent: '#5856D6',
    accentGradient: ['#5856D6', '#7A78F0'],
    disabledFill: '#D9DAE3',
    disabledText: '#8E8E9A',
    chip: 'rgba(88, 86, 214, 0.1)',
    chipText: '#5856D6',
  },
};
