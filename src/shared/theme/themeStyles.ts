/*
 * Builds React Native view styles for cards and icon containers out of a colour scheme and a
 * shadow level. Both builders take their colours from the scheme's theme and spread the shadow
 * part in last, so a key set there would win over their own. Nothing is cached: each call returns
 * a new object.
 */
import type { ViewStyle } from 'react-native';

import { shadowLevels, themes, type Scheme, type ShadowLevel } from './colors';

/** A named shadow level, or any other text (such as "light") for a card without shadow. */
export type StyleLevel = ShadowLevel | (string & {});

function isShadowLevel(level: string): level is ShadowLevel {
  // An own-key check, so text such as "toString", which `in` would find on the prototype, is not
  // taken for a level.
  return Object.prototype.hasOwnProperty.call(shadowLevels, level);
}

export function shadowStyle(scheme: Scheme, level: StyleLevel = 'medium'): ViewStyle {
  const shadowColor = themes[scheme].shadowColor;
  if (!isShadowLevel(level)) return { shadowColor };
  const row = shadowLevels[level];
  return {
    shadowColor,
    shadowOffset: row.offset,
    shadowOpacity: row.opacity[scheme],
    shadowRadius: row.radius,
    elevation: row.elevation,
  };
}

export function cardStyle(scheme: Scheme, level: StyleLevel = 'medium'): ViewStyle {
  const colors = themes[scheme];
  return {
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    ...shadowStyle(scheme, level),
  };
}

export function iconContainerStyle(scheme: Scheme): ViewStyle {
  const colors = themes[scheme];
  return {
    backgroundColor: colors.iconBackground,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadowStyle(scheme, 'low'),
  };
}
