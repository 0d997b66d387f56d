// The change-password screen's rules. Lengths count UTF-16 code units, as the backend does; nothing is trimmed.

export const MIN_PASSWORD_LENGTH = 6;

export type PasswordForm = { current: string; next: string; confirmation: string };

export type PasswordChecks = { length: boolean; digit: boolean; mismatch: boolean; ready: boolean };

export function passwordChecks({ current, next, confirmation }: PasswordForm): PasswordChecks {
  const length = next.length >= MIN_PASSWORD_LENGTH;
  const digit = /[0-9]/.test(next);
  return {
    length,
    digit,
    mismatch: next !== '' && confirmation !== '' && next !== confirmation,
    ready: current !== '' && length && digit && confirmation === next,
  };
}

/** The text key of the first failed check before a save, or null; the digit rule only gates the buttons. */
export function saveRefusal({ current, next, confirmation }: PasswordForm): string | null {
  if (current === '') return 'profile.currentPasswordRequired';
  if (next === '') return 'profile.newPasswordRequired';
  if (next.length < MIN_PASSWORD_LENGTH) return 'profile.passwordLengthError';
  if (confirmation !== next) return 'profile.passwordMismatch';
  return null;
}
