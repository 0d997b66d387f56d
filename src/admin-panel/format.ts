// Texts and numbers as the administrator screens write them.

/** The whole number at the start of a text (an optional sign, then digits), or 0 when there is none. */
export function leadingInt(text: string | number | null | undefined): number {
  const value = Number.parseInt(String(text ?? ''), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Digits grouped with dots ("1.234.567"), as the "vi-VN" style writes them. */
export function formatViNumber(value: number): string {
  return new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 0 }).format(Number.isFinite(value) ? value : 0);
}

/** Money: dot-grouped digits with "đ" right behind them ("1.500.000đ", "-20.000đ", "0đ"). */
export function formatVnd(value: number): string {
  return formatViNumber(value) + 'đ';
}

/** A moment as a Vietnamese local date and time; `fallback` for none. */
export function formatDateTimeVi(iso: string | null | undefined, fallback = ''): string {
  if (!iso) return fallback;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return fallback;
  return `${date.toLocaleDateString('vi-VN')} ${date.toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit' })}`;
}

/** A moment's date in the Vietnamese style. */
export function formatDateVi(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('vi-VN');
}

/** Megabytes as KB below 1, MB below 1000, else GB, one decimal ("500 KB", "12.3 MB", "1.5 GB"). */
export function formatStorage(mb: number): string {
  if (mb < 1) return `${Math.round(mb * 1000)} KB`;
  if (mb < 1000) return `${mb.toFixed(1)} MB`;
  return `${(mb / 1000).toFixed(1)} GB`;
}

/** A key with all but its first 7 and last 4 characters hidden; keys under 11 characters come back whole. */
export function maskApiKey(key: string): string {
  if (key.length < 11) return key;
  return key.slice(0, 7) + '*'.repeat(key.length - 11) + key.slice(-4);
}

/** How long ago a user last signed in: days, hours or minutes, "Đang online" under a minute. */
export function lastSeenText(lastSignIn: string | null | undefined, now: number = Date.now()): string {
  if (!lastSignIn) return 'Chưa đăng nhập';
  const elapsed = now - new Date(lastSignIn).getTime();
  const days = Math.floor(elapsed / 86_400_000);
  const hours = Math.floor(elapsed / 3_600_000);
  const minutes = Math.floor(elapsed / 60_000);
  if (days > 0) return `${days} ngày trước`;
  if (hours > 0) return `${hours} giờ trước`;
  if (minutes > 0) return `${minutes} phút trước`;
  return 'Đang online';
}

/** The phone's local midnight at the start of the day of `now`. */
export function localMidnight(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export const DAY_MS = 86_400_000;
export const WEEK_MS = 7 * DAY_MS;
export const MONTH_MS = 30 * DAY_MS;
