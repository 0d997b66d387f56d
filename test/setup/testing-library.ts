// Screens load from the real local backend; under a full parallel run a first load can take
// longer than the library's 1 s default for waitFor/findBy.
import { notifyManager, timeoutManager, type ManagedTimerId } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });
// A wait's timeout counts only time in which no backend request was on its way (test/kits/backendWork.ts).
jest.mock('@testing-library/react-native', () =>
  jest.requireActual<typeof import('../kits/backendWork')>('../kits/backendWork').quietWaits(jest.requireActual('@testing-library/react-native')),
);

// What renders on its own between a test's steps does so inside act(), as a tap does: the
// animation frames (at a display's pace, not back to back as React Native's jest setup gives
// them) and the query cache's notifications to the screens.
const FRAME_MS = 16;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  writable: true,
  value: (callback: (time: number) => void) => setTimeout(() => act(() => callback(jest.now())), FRAME_MS),
});
notifyManager.setNotifyFunction((notify) => act(notify));

// The query cache's clean-up timers (five minutes for a cache of the app's defaults) never keep a
// test worker running once its files are done.
const unref = (timer: ReturnType<typeof setTimeout>) => {
  (timer as { unref?: () => void }).unref?.();
  return timer as unknown as ManagedTimerId;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer as unknown as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer as unknown as ReturnType<typeof setInterval>),
});
