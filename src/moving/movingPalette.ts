// Colours of the import screens, light and dark.
export function movingPalette(isDark: boolean) {
  return {
    background: isDark ? '#1E3A5F' : '#E3F2FD',
    panel: isDark ? '#2C4A77' : '#FFFFFF',
    accent: isDark ? '#64B5F6' : '#2196F3',
    text: isDark ? '#FFFFFF' : '#1A2B3C',
    muted: isDark ? '#B0C4DE' : '#5A6B7C',
    border: isDark ? '#3D5A88' : '#D1E4FD',
    input: isDark ? '#1E3A5F' : '#F5F9FF',
  };
}

/**
 * Derived from the returned object, so a colour added there reaches the type without a second
 * edit, and both themes share the same keys.
 */
export type MovingPalette = ReturnType<typeof movingPalette>;
