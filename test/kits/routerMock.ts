// A stand-in for expo-router in screen tests: a router whose calls tests read, and a focus effect
// that runs on mount and again on `refocus()`. Use: jest.mock('expo-router', () => jest.requireActual('…/routerMock').routerModule()).
import { useEffect } from 'react';

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn() };

type FocusCallback = () => void | (() => void);
const focusCallbacks = new Set<FocusCallback>();

export function useFocusEffectStandIn(callback: FocusCallback): void {
  useEffect(() => {
    focusCallbacks.add(callback);
    const cleanup = callback();
    return () => {
      focusCallbacks.delete(callback);
      if (typeof cleanup === 'function') cleanup();
    };
  }, [callback]);
}

/** The screen gains the focus again. */
export function refocus(): void {
  focusCallbacks.forEach((callback) => callback());
}

export function resetRouter(): void {
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
}

export function routerModule() {
  return { router: mockRouter, useRouter: () => mockRouter, useFocusEffect: useFocusEffectStandIn };
}
