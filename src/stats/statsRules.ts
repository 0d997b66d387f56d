// What the statistics screen computes from its sums: where a range starts, its period line,
// each entry's share and the donut's geometry.
export type StatsRange = 'week' | 'month' | 'year';
export type StatsType = 'expense' | 'income';

/** Local midnight that starts the range containing `now` (a week starts on Sunday). */
export function rangeStart(range: StatsRange, now: Date): Date {
  if (range === 'week') return new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  if (range === 'month') return new Date(now.getFullYear(), now.getMonth(), 1);
  return new Date(now.getFullYear(), 0, 1);
}

const dayMonth = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`;

/** "Tuần 4/5 - 8/5", "Tháng 5/2025", "Năm 2025" (Vietnamese in both languages). */
export function periodLine(range: StatsRange, now: Date): string {
  if (range === 'week') return `Tuần ${dayMonth(rangeStart('week', now))} - ${dayMonth(now)}`;
  if (range === 'month') return `Tháng ${now.getMonth() + 1}/${now.getFullYear()}`;
  return `Năm ${now.getFullYear()}`;
}

/** An entry's share of the list total in whole percent, each rounded on its own (halves up). */
export function percentOf(amount: number, total: number): number {
  return total > 0 ? Math.round((amount / total) * 100) : 0;
}

/** The point at `angle` degrees (0 at 12 o'clock, clockwise) on radius r around (c, c). */
export function polarToCartesian(c: number, r: number, angle: number): { x: number; y: number } {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: c + r * Math.cos(rad), y: c + r * Math.sin(rad) };
}

/** The wedge path from `start` to `end` degrees of a disc of radius c centred at (c, c). */
export function describeArc(c: number, start: number, end: number): string {
  const from = polarToCartesian(c, c, end);
  const to = polarToCartesian(c, c, start);
  const largeArc = end - start > 180 ? 1 : 0;
  return `M ${from.x} ${from.y} A ${c} ${c} 0 ${largeArc} 0 ${to.x} ${to.y} L ${c} ${c} Z`;
}

/** Start and end angles of consecutive wedges for amounts, from 12 o'clock. */
export function wedgeAngles(amounts: number[]): { start: number; end: number }[] {
  const total = amounts.reduce((a, b) => a + b, 0);
  let angle = 0;
  return amounts.map((amount) => {
    const start = angle;
    angle += total > 0 ? (amount / total) * 360 : 0;
    return { start, end: angle };
  });
}
