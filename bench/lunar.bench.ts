// The calendar converts every visible day (up to 42) on every redraw while lunar labels show.
import { convertToLunarDate } from '../src/lib/lunar/lunarCalendar';
import { Goals } from './lib/goals';

function medianMicros(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export default async function lunarBench(): Promise<void> {
  const days = Array.from({ length: 42 }, (_, i) => new Date(2026, 1, 1 + i));
  const baseline = medianMicros(() => days.forEach((d) => d.getDate()), 2000);
  convertToLunarDate(new Date(2026, 0, 1));
  const warm = medianMicros(() => days.forEach((d) => convertToLunarDate(d)), 2000);
  const years = Array.from({ length: 200 }, (_, i) => new Date(1900 + i, 5, 15));
  // Each of the 200 years is met once and timed alone; the goal holds their median. The first calls also
  // pay for compiling the reckoning, which the mean beside it shows.
  const calls = years.map((d) => medianMicros(() => convertToLunarDate(d), 1));
  const cold = [...calls].sort((a, b) => a - b)[Math.floor(calls.length / 2)];
  const mean = calls.reduce((sum, us) => sum + us, 0) / calls.length;
  console.log(`lunar 42-day grid: median ${warm.toFixed(1)} µs (${(warm / 42).toFixed(2)} µs a day; reading the 42 dates alone ${baseline.toFixed(1)} µs)`);
  console.log(`lunar first conversion in a year not yet seen: median ${cold.toFixed(1)} µs a call (mean ${mean.toFixed(1)} µs, the first calls compiling)`);
  const goals = new Goals('lunar');
  goals.under('lunarFirstConversionUs', 'first conversion in a year not yet seen, a call', cold);
  goals.verdict();
}
