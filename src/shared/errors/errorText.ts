// One text per error code. A code whose text is in the text tables names its key (shown in the
// user's language); a fixed Vietnamese text is shown as it is in every language.
import type { ErrorCode } from './AppError';
import { toAppError } from './toAppError';

type Text = { key: string } | { text: string };
type Translate = (key: string) => string;

const TEXTS: Partial<Record<ErrorCode, Text>> = {
  wallet_not_found: { text: 'Không tìm thấy thông tin ví' },
};

/** What the user is shown for an error: its code's text, else its own message, else the screen's fallback (a table key). */
export function errorText(error: unknown, t: Translate, fallbackKey: string): string {
  const appError = toAppError(error);
  const entry = TEXTS[appError.code];
  if (entry) return 'key' in entry ? t(entry.key) : entry.text;
  return appError.message !== '' ? appError.message : t(fallbackKey);
}
