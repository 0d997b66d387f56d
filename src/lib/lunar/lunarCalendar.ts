// The Vietnamese lunar calendar: months begin on the day of the new moon, month 11 holds the
// winter solstice, and a year of 13 months (from one month 11 to the next) repeats the first
// month that holds no major solar term. Days before 1968 are reckoned at UTC+8, the zone the
// calendar followed until then, and days from 1968 on at UTC+7.
import { lunationNear, newMoonJulianDay, sunLongitude } from './astronomy';

export type LunarDate = { day: number; month: number; year: number; isLeap: boolean };

/** Julian day number of a civil (Gregorian) date. */
export function dayNumber(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
}

const ZONE_CHANGE_DAY = dayNumber(1968, 1, 1);

/** Hours east of UTC at which the calendar reckons the day. */
const zoneOf = (day: number) => (day < ZONE_CHANGE_DAY ? 8 : 7);

const newMoonDay = (k: number, zone: number) => Math.floor(newMoonJulianDay(k) + 0.5 + zone / 24);

/** Which 30° sector of the ecliptic the Sun is in at the local midnight that starts a day. */
const sunSector = (day: number, zone: number) => Math.floor(sunLongitude(day - 0.5 - zone / 24) / 30);

function lunationStartingBy(day: number, zone: number): number {
  let k = lunationNear(day - 0.5);
  while (newMoonDay(k, zone) > day) k -= 1;
  while (newMoonDay(k + 1, zone) <= day) k += 1;
  return k;
}

function winterSolsticeDay(year: number, zone: number): number {
  let day = dayNumber(year, 12, 15);
  while (sunSector(day + 1, zone) < 9) day += 1;
  return day;
}

type Cycle = {
  /** Gregorian year in which this cycle's month 11 begins. */
  year: number;
  /** First day of each month from this month 11 to the next month 11 (one more entry than months). */
  starts: number[];
  /** Offset of the leap month from month 11, or -1. */
  leapOffset: number;
};

const cycles = new Map<number, Cycle>();
const CYCLE_CACHE_SIZE = 64;

/** The cycle from month 11 of `year`, its days reckoned at `zone` hours east of UTC. */
function cycleOf(year: number, zone: number): Cycle {
  const key = year * 100 + zone;
  const cached = cycles.get(key);
  if (cached) return cached;
  const k0 = lunationStartingBy(winterSolsticeDay(year, zone), zone);
  const k1 = lunationStartingBy(winterSolsticeDay(year + 1, zone), zone);
  const starts: number[] = [];
  for (let k = k0; k <= k1; k += 1) starts.push(newMoonDay(k, zone));
  let leapOffset = -1;
  if (k1 - k0 === 13) {
    for (let i = 1; i < 13; i += 1) {
      if (sunSector(starts[i], zone) === sunSector(starts[i + 1], zone)) {
        leapOffset = i;
        break;
      }
    }
  }
  const cycle = { year, starts, leapOffset };
  if (cycles.size >= CYCLE_CACHE_SIZE) cycles.delete(cycles.keys().next().value as number);
  cycles.set(key, cycle);
  return cycle;
}

function monthAt(cycle: Cycle, offset: number): { month: number; year: number; isLeap: boolean } {
  const shifted = cycle.leapOffset >= 0 && offset >= cycle.leapOffset;
  const raw = 11 + offset - (shifted ? 1 : 0);
  return {
    month: ((raw - 1) % 12) + 1,
    year: raw <= 12 ? cycle.year : cycle.year + 1,
    isLeap: offset === cycle.leapOffset,
  };
}

function gregorianYearOf(day: number): number {
  // Good to a day either side, which is all the cycle choice needs.
  return Math.floor((day - 1721425.5) / 365.2425) + 1;
}

/** The lunar date of a Julian day number. */
export function lunarDateOfDay(day: number): LunarDate {
  const year = gregorianYearOf(day);
  const zone = zoneOf(day);
  // Month 11 holds the winter solstice, so it starts in late November at the earliest: a day before
  // November belongs to the cycle that began the year before, and only one cycle is reckoned.
  let cycle = cycleOf(day < dayNumber(year, 11, 1) ? year - 1 : year, zone);
  if (day < cycle.starts[0]) cycle = cycleOf(cycle.year - 1, zone);
  else if (day >= cycle.starts[cycle.starts.length - 1]) cycle = cycleOf(cycle.year + 1, zone);
  let offset = 0;
  while (cycle.starts[offset + 1] <= day) offset += 1;
  return { day: day - cycle.starts[offset] + 1, ...monthAt(cycle, offset) };
}

/** The lunar date of the local calendar day of a moment. */
export function convertToLunarDate(date: Date): LunarDate {
  return lunarDateOfDay(dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate()));
}

/**
 * Kept for callers of the earlier interface, which estimated years outside a table; every
 * year is now computed, so this is the same conversion.
 */
export function convertToLunarDateEstimate(date: Date): LunarDate {
  return convertToLunarDate(date);
}

/** Julian day number of the first day of lunar year `year` (Tết). */
export function lunarNewYearDay(year: number): number {
  const cycle = cycleOf(year - 1, zoneOf(dayNumber(year, 1, 1)));
  for (let offset = 0; offset < cycle.starts.length - 1; offset += 1) {
    const m = monthAt(cycle, offset);
    if (m.month === 1 && !m.isLeap) return cycle.starts[offset];
  }
  throw new Error(`no first month in lunar year ${year}`);
}

/** Day n of lunar year `year`, its new-year day being day 1. */
export function calculateLunarDateAfter(n: number, year: number): LunarDate {
  return lunarDateOfDay(lunarNewYearDay(year) + n - 1);
}

/** The day n days before the new-year day of lunar year `year` (the day before it being 1). */
export function calculateLunarDateBefore(n: number, year: number): LunarDate {
  return lunarDateOfDay(lunarNewYearDay(year) - n);
}

/** Lengths of the months of lunar year `year` in order, a leap month in its place (12 or 13). */
export function getMonthDays(year: number): number[] {
  const lengths: number[] = [];
  const end = lunarNewYearDay(year + 1);
  let day = lunarNewYearDay(year);
  while (day < end) {
    const { day: d } = lunarDateOfDay(day);
    const start = day - d + 1;
    let next = start + 29;
    if (lunarDateOfDay(next).day !== 1) next += 1;
    lengths.push(next - start);
    day = next;
  }
  return lengths;
}
