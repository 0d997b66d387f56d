// Build-time settings. Expo inlines EXPO_PUBLIC_* values when bundling, so each is read by its full name.
// `npm start` writes the local backend's values to .env.local.

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
const logLevel = read(process.env.EXPO_PUBLIC_LOG_LEVEL, 'debug');

const APP_STORE_ID = read(process.env.EXPO_PUBLIC_APP_STORE_ID, '6740000000');

export const settings = {
  BACKEND_URL: read(process.env.EXPO_PUBLIC_BACKEND_URL, 'http://127.0.0.1:54321'),
  BACKEND_PUBLIC_KEY: read(process.env.EXPO_PUBLIC_BACKEND_PUBLIC_KEY, ''),
  /** Milliseconds between the network probe's requests to the backend while it is reachable. */
  NETWORK_PROBE_INTERVAL_MS: read(process.env.EXPO_PUBLIC_NETWORK_PROBE_INTERVAL_MS, '60000'),
  ADMIN_EMAIL: read(process.env.EXPO_PUBLIC_ADMIN_EMAIL, 'admin@quvela.vn'),
  SUPPORT_PHONE: read(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+84 28 7300 1234'),
  SUPPORT_MESSENGER_URL: read(process.env.EXPO_PUBLIC_SUPPORT_MESSENGER_URL, 'https://t.me/quvela_support'),
  SUPPORT_EMAIL: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quvela.vn'),
  /** Numeric id of the app in the App Store. */
  APP_STORE_ID,
  /** Base address (scheme and host) of the public app-store lookup service; the check asks its "/lookup" path. */
  APP_STORE_LOOKUP_URL: read(process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL, 'https://itunes.apple.com'),
  APP_STORE_URL: read(process.env.EXPO_PUBLIC_APP_STORE_URL, `https://apps.apple.com/app/id${APP_STORE_ID}`),
  /** The App Store app's write-a-review link for this app. */
  APP_STORE_REVIEW_URL: read(process.env.EXPO_PUBLIC_APP_STORE_REVIEW_URL, `itms-apps://itunes.apple.com/app/id${APP_STORE_ID}?action=write-review`),
  PLAY_STORE_URL: read(process.env.EXPO_PUBLIC_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=vn.quvela.app'),
  FACEBOOK_SHARER_URL: read(process.env.EXPO_PUBLIC_FACEBOOK_SHARER_URL, 'https://www.facebook.com/sharer/sharer.php'),
  /** The maker's contact channels on the contact screen. */
  CONTACT_EMAIL: read(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@quvela.vn'),
  CONTACT_ZALO_PHONE: read(process.env.EXPO_PUBLIC_CONTACT_ZALO_PHONE, '0901234567'),
  ZALO_CHAT_URL: read(process.env.EXPO_PUBLIC_ZALO_CHAT_URL, 'https://zalo.me'),
  CONTACT_FACEBOOK_NAME: read(process.env.EXPO_PUBLIC_CONTACT_FACEBOOK_NAME, 'Quvela'),
  CONTACT_FACEBOOK_URL: read(process.env.EXPO_PUBLIC_CONTACT_FACEBOOK_URL, 'https://www.facebook.com/quvela.app'),
  /** The maker's developer page in the App Store. */
  DEVELOPER_APPS_URL: read(process.env.EXPO_PUBLIC_DEVELOPER_APPS_URL, 'https://apps.apple.com/developer/quvela/id1780000000'),
  /** OpenAI-compatible API; the administrator's key test calls it from the phone. */
  OPENAI_BASE_URL: read(process.env.EXPO_PUBLIC_OPENAI_BASE_URL, 'https://api.openai.com'),
  PUSH_PROJECT_ID: read(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
  PUSH_SEND_URL: read(process.env.EXPO_PUBLIC_PUSH_BASE_URL, 'https://exp.host'),
  BINANCE_BASE_URL: read(process.env.EXPO_PUBLIC_BINANCE_BASE_URL, 'https://api.binance.com'),
  /** Lowest level the log writes: debug, info, warn or error. */
  LOG_LEVEL: (LOG_LEVELS as readonly string[]).includes(logLevel) ? (logLevel as (typeof LOG_LEVELS)[number]) : 'debug',
  COINGECKO_BASE_URL: read(process.env.EXPO_PUBLIC_COINGECKO_BASE_URL, 'https://api.coingecko.com'),
} as const;

export type Settings = typeof settings;
