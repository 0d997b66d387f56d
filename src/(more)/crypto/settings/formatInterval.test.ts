/*
 * Checks the labels formatInterval gives for millisecond intervals; a full day stays in hours.
 */
import { formatInterval } from './CryptoSettingsScreen';

it.each([
  [60_000, '1 phút'],
  [21_600_000, '6 giờ'],
  [86_400_000, '24 giờ'],
  [45_000, '45s'],
])('the interval screen describes %d as %s', (value, text) => {
  expect(formatInterval(value)).toBe(text);
});
