// A stand-in for expo-router in screen tests: a fake router and a focus effect the test drives.
// Use: jest.mock('expo-router', () => jest.requireActual('<path>/test/kits/router').routerStandIn);
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };

type FocusCallback = () => void | (() => void);
const focusCallbacks = new Set<FocusCallback>();

/** Stand-in for the router's focus effect: runs on mount, and again on `refocus()`. */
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

/** The screen gains the focus again (the user came back to the tab); what it sets renders inside act(). */
export function refocus(): void {
  act(() => focusCallbacks.forEach((callback) => callback()));
}

export const routerStandIn = { useRouter: () => mockRouter, router: mockRouter, useFocusEffect: useFocusEffectStandIn };
