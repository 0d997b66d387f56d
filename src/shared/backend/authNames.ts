// Names the backend client and the sign-in code both go by.

/** The route of the screen that sets a new password from a mailed link. */
export const RECOVERY_PATH = '/reset-password';

/** The backend's code for an account the administrator has blocked. */
export const BANNED_CODE = 'user_banned';
