/*
 * Draws amounts as a ring: wedges are filled right to the centre, then a disc in the card's
 * colour, painted last, covers their middle.
 */
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '@/shared/theme/ThemeContext';

import { describeArc, wedgeAngles } from '../statsRules';

type Props = { entries: { amount: number; color: string | null }[] };

const FALLBACK = '#999999';

/** The share of each entry as a ring: wedges from 12 o'clock, or one full ring for a single entry. */
export function DonutChart({ entries }: Props) {
  const { width } = useWindowDimensions();
  const { themeColors } = useTheme();
  // A 400 wide window gives size 140 and c 70: the single ring spans radius 45 to 70, the cover
  // reaches 43.
  const size = width * 0.35;
  const c = size / 2;
  // A lone entry would run from 0 to 360, an arc ending where it starts, hence the circle below.
  const angles = wedgeAngles(entries.map((e) => e.amount));
  return (
    <Svg width={size} height={size} testID="stats-donut">
      {entries.length === 1 ? (
        <Circle cx={c} cy={c} r={c - 12.5} fill="none" stroke={entries[0].color ?? FALLBACK} strokeWidth={25} />
      ) : (
        entries.map((entry, i) => {
          const color = entry.color ?? FALLBACK;
          return <Path key={i} d={describeArc(c, angles[i].start, angles[i].end)} fill={color} stroke={color} strokeWidth={1} />;
        })
      )}
      <Circle cx={c} cy={c} r={c - 27} fill={themeColors.cardBackground} />
    </Svg>
  );
}
