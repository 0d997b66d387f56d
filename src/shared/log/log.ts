// The app's one log. Every line passes the scrubber, so tokens, keys and passwords never reach
// the console; the sink is the console unless a test setup puts another in its place.
import { settings } from '@/shared/config/settings';
import { isSessionRefusal } from '@/shared/errors/sessionRefusal';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const SECRET_KEY = /token|password|passwd|secret|api[-_]?key|apikey|authorization|cookie|service[-_]?key/i;
const SECRET_TEXT: [RegExp, string][] = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[jwt]'],
  [/\bBearer\s+[\w.~+/-]+=*/gi, 'Bearer [redacted]'],
  [/\bsk-[\w-]{8,}/g, 'sk-[redacted]'],
  [/((?:access|refresh)_token|password|apikey|api_key)=([^&\s"]+)/gi, '$1=[redacted]'],
];
const REDACTED = '[redacted]';

const consoleSink: LogSink = (level, args) => {
  const write = level === 'info' ? console.log : console[level];
  write(...args);
};

let sink: LogSink = consoleSink;
let threshold: LogLevel = settings.LOG_LEVEL;

function scrubText(text: string): string {
  return SECRET_TEXT.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** The value as it may be written: secrets in texts and under secret-looking keys are replaced. */
export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (value instanceof Error) {
    const message = scrubText(value.message);
    if (message === value.message) return value;
    const copy = new Error(message);
    copy.name = value.name;
    return copy;
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => scrub(item, depth + 1));
    return items.every((item, i) => item === value[i]) ? value : items;
  }
  let changed = false;
  const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) => {
    const clean = SECRET_KEY.test(key) && item !== null && item !== undefined && item !== '' ? REDACTED : scrub(item, depth + 1);
    if (clean !== item) changed = true;
    return [key, clean] as const;
  });
  return changed ? Object.fromEntries(entries) : value;
}

function write(level: LogLevel, args: unknown[]): void {
  if (RANK[level] < RANK[threshold]) return;
  sink(level, args.map((arg) => scrub(arg)));
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  // A refusal because the session has ended is no fault of the app: it is told as information.
  error: (...args: unknown[]) => write(args.some(isSessionRefusal) ? 'info' : 'error', args),
};

/** Replaces where lines go (test setups); gives back the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function setLogLevel(level: LogLevel): void {
  threshold = level;
}
