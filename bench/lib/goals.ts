// The goals the benches hold their figures to, in one place. A bench checks each figure against a
// goal and ends with `verdict()`, which prints every goal it checked and throws when one was missed,
// so that the bench (and `npm run bench`) exits non-zero. Any limit can be set for one run from the
// environment, BENCH_GOAL_<NAME> (FIRST_REQUEST_MS, ROWS_AFTER_ANSWER_MS, …), e.g. to see a bench fail.

export const GOALS = {
  /**
   * Waves of requests a screen's load sends (a request sent after any answer of the load opens one).
   * A load of several runs is held by their median: in about one cold open of seven the home sends
   * its five reads over 6 ms (each as its part mounts) and a 3 ms answer lands among them.
   */
  waves: { limit: 1, unit: 'wave(s)' },
  /** Requests of a load sent more than once (same method, address and body). */
  copies: { limit: 0, unit: 'copies' },
  /** From the tap to the load's first request. */
  firstRequestMs: { limit: 60, unit: 'ms' },
  /** From the last answer before the rows showed to the rows on screen. */
  rowsAfterAnswerMs: { limit: 50, unit: 'ms' },
  /** Rows drawn before any answer (from the app's cache or the rows it holds): from the tap, push or last key to them. */
  heldRowsMs: { limit: 50, unit: 'ms' },
  /**
   * A screen's first open after a start, its feature's code loading with it: from the tap to the
   * first request, and to rows drawn before any answer. 52–59 ms measured on a loaded machine
   * (2 January 2027), against 13–28 ms once the code is in.
   */
  firstOpenMs: { limit: 100, unit: 'ms' },
  /**
   * A cold open (the page's start): from the last answer before the home's rows to them. The home
   * draws all its parts for the first time in that frame: 53–80 ms measured, against 5–20 ms for a
   * return to the tab.
   */
  coldRowsAfterAnswerMs: { limit: 100, unit: 'ms' },
  /**
   * A signed-in start: from the first frame without the splash to the home's rows on screen. The
   * splash ends as the session's restore begins, so the token refresh, the profile, the home's
   * reads and their first draw all come after it: 207 ms measured (2 January 2027).
   */
  splashToRowsMs: { limit: 250, unit: 'ms' },
  /** A list's load at 100,000 transactions against the same load at 1,000. */
  growthRatio: { limit: 1.2, unit: '×' },
  /** Kilobytes (1,000 bytes) a list's load at 100,000 transactions receives (its goal is "under"). */
  largestLoadKb: { limit: 100, unit: 'KB' },
  /** Requests a search typed a key at a time sends. */
  searchRequests: { limit: 2, unit: 'request(s)' },
  /** The code the login screen loads against the Expo template's first page (raw and gzip). */
  loginCodeRatio: { limit: 1.2, unit: '×' },
  /** What one more screen adds to the code loaded before login. */
  screenGrowthBytes: { limit: 1024, unit: 'B' },
  /** The lunar date of a day in a year not converted before, median per call. */
  lunarFirstConversionUs: { limit: 40, unit: 'µs' },
  /** One chat message through the pattern memory and the parsers with 10,000 stored patterns, median. */
  chatMessageMs: { limit: 1, unit: 'ms' },
  /** That time with 10,000 patterns against 1,000. */
  chatGrowthRatio: { limit: 3, unit: '×' },
  /** The lunar labels of a 42-day calendar grid, median. */
  lunarGridMs: { limit: 2, unit: 'ms' },
  /** One user's 8 parallel writers against the same without the kept counters and the short-search index (its goal is "at least"). */
  oneUserWriteRate: { limit: 0.7, unit: '×' },
  /** 8 users' parallel writers against the same without them (at least). */
  usersWriteRate: { limit: 0.9, unit: '×' },
  /** A write's time (single, bulk or the record function) against the same without them. */
  writeTimeRatio: { limit: 1.2, unit: '×' },
  /**
   * A 1–2 character search found in 1–2 % of the newest rows, at 100,000 transactions against 1,000.
   * At 1,000 rows such a needle has fewer matches than a page, so that side reads its 1,000 rows and
   * answers 10–20; at 100,000 a page of 51 is about 5,000 rows walked in date order, each lower-cased
   * for the test (half the time), or every match found by the characters index and sorted, which
   * costs more. 1.40–1.58× measured on a quiet machine (2 January 2027), 1.3 ms in SQL at 100,000
   * against 0.45 ms; a needle in 3 % or more is held by `growthRatio`. The histories' typed "55"
   * is such a needle too (19 rows of 1,000 against a page of 51): 1.12× and 1.22× of its answer
   * measured in the page (3 January 2027).
   */
  sparseSearchGrowthRatio: { limit: 2, unit: '×' },
  /** A 1–2 character search at 100,000 transactions against a 3-character one of as many matches. */
  shortSearchRatio: { limit: 2, unit: '×' },
  /** A 1,000-row bulk insert against the same without the short-search index. */
  searchIndexInsertRatio: { limit: 1.1, unit: '×' },
  /** The backend's requests a second with the check that a token's session still lives, against without it (at least). */
  sessionCheckRatio: { limit: 0.95, unit: '×' },
  /**
   * What the `ai` function adds to a chat-completion call (its session check, key and limit reads,
   * quota count and forward) on the embedded database: 4.65 ms measured (2 January 2027).
   */
  aiAddedLatencyMs: { limit: 10, unit: 'ms' },
  /** The history page after row 199,000 of 200,000 against the first page. */
  deepPageRatio: { limit: 1.5, unit: '×' },
} as const satisfies Record<string, { limit: number; unit: string }>;

export type GoalName = keyof typeof GOALS;

const envName = (name: GoalName) => `BENCH_GOAL_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/** The goal's limit for this run: the environment's BENCH_GOAL_<NAME> if set, else the one above. */
export function goalLimit(name: GoalName): number {
  // Read by name at run time: the benches run under Node, never in the app's bundle.
  const env: Record<string, string | undefined> = process.env;
  const given = env[envName(name)];
  if (given === undefined || given === '') return GOALS[name].limit;
  const value = Number(given);
  if (!Number.isFinite(value)) throw new Error(`${envName(name)}=${given} is not a number`);
  return value;
}

type Checked = { label: string; met: boolean; text: string };

/** One bench's goal checks: `atMost`/`under` per figure, then `verdict()` once at the end. */
export class Goals {
  private readonly checked: Checked[] = [];

  constructor(private readonly bench: string) {}

  private add(name: GoalName, label: string, value: number, met: boolean, relation: string): boolean {
    const limit = goalLimit(name);
    const { unit } = GOALS[name];
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
    const overridden = limit !== GOALS[name].limit ? ` (set by ${envName(name)})` : '';
    this.checked.push({ label, met, text: `${label}: ${shown} ${unit}, goal ${relation} ${limit} ${unit}${overridden}` });
    return met;
  }

  /** The figure must be no more than the goal's limit. */
  atMost(name: GoalName, label: string, value: number): boolean {
    return this.add(name, label, value, value <= goalLimit(name), '≤');
  }

  /** The figure must be no less than the goal's limit. */
  atLeast(name: GoalName, label: string, value: number): boolean {
    return this.add(name, label, value, value >= goalLimit(name), '≥');
  }

  /** The figure must be below the goal's limit. */
  under(name: GoalName, label: string, value: number): boolean {
    return this.add(name, label, value, value < goalLimit(name), '<');
  }

  /** A figure that could not be measured at all counts as missed. */
  missing(name: GoalName, label: string, why: string): void {
    this.checked.push({ label, met: false, text: `${label}: not measured (${why}), goal ${GOALS[name].unit}` });
  }

  /** Prints the misses (every check with BENCH_VERBOSE); throws when a goal was missed. */
  verdict(): void {
    const missed = this.checked.filter((c) => !c.met);
    console.log(`${this.bench} goals: ${this.checked.length - missed.length} of ${this.checked.length} checks met`);
    for (const c of process.env.BENCH_VERBOSE ? this.checked : missed) console.log(`  ${c.met ? 'met   ' : 'MISSED'} ${c.text}`);
    if (missed.length) throw new Error(`${missed.length} goal(s) missed: ${missed.map((c) => c.label).join('; ')}`);
  }
}
