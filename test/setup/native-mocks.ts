// Phone-only modules replaced at the module boundary. Add mocks here as modules come into use.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// jest hoists this call above the imports and lets a factory use an outer variable only if its
// name begins with "mock", so the import must keep that prefix.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Secure storage held in memory for the test file's run.
jest.mock('expo-secure-store', () => {
  // One map serves both the async and the sync functions, so a value written by setItem is read by
  // getItemAsync. It is exposed as __store because jest.clearAllMocks() forgets calls but leaves
  // the stored values; a test that needs empty storage clears the map itself.
  const store = new Map<string, string>();
  return {
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    getItem: jest.fn((key: string) => store.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      store.set(key, value);
    }),
    canUseBiometricAuthentication: jest.fn(() => false),
    WHEN_UNLOCKED: 0,
    AFTER_FIRST_UNLOCK: 1,
  };
});

// Connected unless a test says otherwise (`NetInfo.fetch.mockResolvedValueOnce(...)`).
jest.mock('@react-native-community/netinfo', () => {
  // The same object answers fetch, refresh and useNetInfo, so changing a field on it in one test
  // would show in all three; override the mock's result instead. Listeners are never called, so a
  // connection change has to be driven by the test.
  const connected = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
  const netInfo = {
    fetch: jest.fn(async () => connected),
    refresh: jest.fn(async () => connected),
    addEventListener: jest.fn(() => jest.fn()),
    configure: jest.fn(),
    useNetInfo: jest.fn(() => connected),
  };
  // The default export and the named ones share the same jest.fn instances: an override set on
  // NetInfo.fetch also holds for code that imports fetch by name.
  return { __esModule: true, default: netInfo, ...netInfo };
});

// Tests run as a simulator: notifications and push tokens are unavailable.
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: false,
  brand: 'Apple',
  manufacturer: 'Apple',
  modelName: 'iPhone Simulator',
  osName: 'iOS',
  osVersion: '18.0',
  osBuildId: 'TEST',
  deviceName: 'Simulator',
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
}));

// Permission is granted and the tokens are fixed strings, but nothing is really scheduled:
// getAllScheduledNotificationsAsync gives an empty list even after a schedule call. Tests check
// what was scheduled through the mock's calls.
jest.mock('expo-notifications', () => {
  // A new object for each registration, so a test can tell which subscription was removed. The
  // callback itself is not kept; to deliver a notification, take it from the listener mock's
  // recorded calls.
  const subscription = () => ({ remove: jest.fn() });
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
    scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    setBadgeCountAsync: jest.fn(async () => true),
    getBadgeCountAsync: jest.fn(async () => 0),
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval', DAILY: 'daily', WEEKLY: 'weekly', CALENDAR: 'calendar' },
  };
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Fonts count as loaded on the very first render, with null as the error, so a component that
// waits for them shows its content at once.
jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

// The phone's file system, served from the test machine's disk ("file://" addresses or plain paths).
jest.mock('expo-file-system', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('node:fs') as typeof import('node:fs');
  const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Looked up on disk at each read, so a file created or deleted after the File object was made
     * is noticed.
     */
    get exists() {
      return fs.existsSync(pathOf(this.uri));
    }
    /**
     * Copies Node's Buffer into a plain Uint8Array. Being async, a missing file shows as a
     * rejected promise, not as a throw at the call.
     */
    async bytes() {
      return new Uint8Array(fs.readFileSync(pathOf(this.uri)));
    }
    async base64() {
      return fs.readFileSync(pathOf(this.uri)).toString('base64');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///tmp/' } } };
});

// The photo library: a test sets what the next pick gives (`launchImageLibraryAsync.mockResolvedValueOnce`).
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Image resizing: the result points at the same file, with the file's base64 text when asked.
jest.mock('expo-image-manipulator', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('node:fs') as typeof import('node:fs');
  // Follows the call chain manipulate, resize, renderAsync, saveAsync. Each manipulate call has
  // its own size, which resize sets and saveAsync reports.
  const manipulate = (uri: string) => {
    let size = { width: 0, height: 0 };
    const context = {
      resize(next: { width: number; height: number }) {
        // The last resize wins, and returning the context lets calls be chained. Without a resize
        // the result reports 0 by 0.
        size = next;
        return context;
      },
      async renderAsync() {
        return {
          async saveAsync(options: { base64?: boolean } = {}) {
            const base64 = options.base64 ? fs.readFileSync(uri.replace(/^file:\/\//, '')).toString('base64') : undefined;
            // No image is written or scaled: after resize({ width: 800, height: 600 }) the result
            // has the original uri, width 800 and height 600, whatever the file's real dimensions.
            // base64 is undefined unless the options ask for it.
            return { uri, ...size, base64 };
          },
        };
      },
    };
    return context;
  };
  return { ImageManipulator: { manipulate: jest.fn(manipulate) }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});

// The phone's language is Vietnamese unless a test says otherwise (`jest.mocked(getLocales).mockReturnValue(...)`).
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'vi-VN' }]) }));

// Safe-area insets from the provider's initial metrics (all zero unless a test gives others).

// Sound playback: each created player is kept in `__players` so a test can see what played and finish it.
jest.mock('expo-audio', () => {
  // Players are added in creation order and stay for as long as this mocked module does.
  // jest.clearAllMocks() does not empty the list, so a test that counts players should clear it or
  // look only at the newest.
  const players: unknown[] = [];
  const createAudioPlayer = jest.fn((source: unknown) => {
    const listeners: ((status: { didJustFinish: boolean }) => void)[] = [];
    const player = {
      source,
      playing: false,
      removed: false,
      play: jest.fn(() => void (player.playing = true)),
      pause: jest.fn(() => void (player.playing = false)),
      remove: jest.fn(() => void ((player.removed = true), (player.playing = false))),
      addListener: jest.fn((_event: string, listener: (status: { didJustFinish: boolean }) => void) => {
        // The event name is not looked at: each listener added is called by finish().
        listeners.push(listener);
        return { remove: jest.fn() };
      }),
      // Plays the part of the sound ending. It calls the listeners synchronously and leaves
      // `playing` as it was, so a test whose listener sets React state should call it inside
      // act().
      finish: () => listeners.forEach((listener) => listener({ didJustFinish: true })),
    };
    players.push(player);
    return player;
  });
  return { __players: players, createAudioPlayer, setAudioModeAsync: jest.fn(async () => undefined) };
});
