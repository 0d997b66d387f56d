/*
 * Tests how a lazily fetched screen behaves while its code is pending, late, already there,
 * preloaded or failing. Most cases wrap a small `Greeting` component in `lazyScreen` with a
 * hand-made loader, so the test decides when and how the module arrives. A Suspense fallback of
 * '…' would reveal a screen that suspends, and `Boundary` makes a thrown load error visible as
 * text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { LocalizationProvider } from '@/shared/localization/LocalizationContext';
import { ThemeProvider } from '@/shared/theme/ThemeContext';

import { lazyScreen, preloadRouteScreen, SLOW_CODE_MS } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Xin chào ${name}`}</Text>;
}

const feature = { Greeting };

/**
 * Prints the message of the error it caught, so a test can tell that the loader's own error came
 * through.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`Lỗi: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('a screen loaded with its feature', () => {
  it('draws nothing until its module has arrived, without suspending, then the screen with the props the route gives', async () => {
    let arrive: (module: typeof feature) => void = () => {};
    // The loader runs twice on this first open: once while the initial state looks for a loaded
    // module, once from the effect. `arrive` is overwritten by the second call, whose promise is
    // the one the screen waits for.
    const Screen = lazyScreen(() => new Promise<typeof feature>((resolve) => (arrive = resolve)), (m) => m.Greeting);
    render(
      <View>
        <Suspense fallback={<Text>…</Text>}>
          <Screen name="An" />
        </Suspense>
      </View>,
    );
    // A suspended boundary would hold the screen back for a while after its code came.
    expect(screen.queryByText('…')).toBeNull();
    expect(screen.queryByText('Xin chào An')).toBeNull();
    await act(async () => arrive(feature));
    expect(await screen.findByText('Xin chào An')).toBeTruthy();
  });

  it('shows the loading indicator while code that takes a second is on its way, then the screen', async () => {
    // Installed before the render, so that the component's slow-load timer is a fake one; the
    // `finally` gives real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      let arrive: (module: typeof feature) => void = () => {};
      const Screen = lazyScreen(() => new Promise<typeof feature>((resolve) => (arrive = resolve)), (m) => m.Greeting);
      render(
        <ThemeProvider>
          <LocalizationProvider>
            <Screen name="Giang" />
          </LocalizationProvider>
        </ThemeProvider>,
      );
      // A quick load draws no indicator that would flash before the screen.
      await act(async () => jest.advanceTimersByTime(SLOW_CODE_MS - 50));
      // The clock stands at 250 ms here, at 350 after the next step, and at 1000 after the third,
      // which adds 1000 - 300 - 50 = 650.
      expect(screen.queryByText('Đang tải...')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByText('Đang tải...')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_000 - SLOW_CODE_MS - 50));
      expect(screen.getByText('Đang tải...')).toBeTruthy();
      await act(async () => arrive(feature));
      expect(screen.getByText('Xin chào Giang')).toBeTruthy();
      expect(screen.queryByText('Đang tải...')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws in the same pass when the bundler hands over a module already loaded', () => {
    // Imitates Metro's promise, which carries its module in `_result`. The check below is
    // synchronous on purpose: waiting for the text would also pass if the screen came a pass
    // later.
    const load = () => Object.assign(Promise.resolve(feature), { _result: feature });
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(
      <View>
        <Suspense fallback={<Text>…</Text>}>
          <Screen name="Bình" />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('Xin chào Bình')).toBeTruthy();
  });

  it('can be what a lazily loaded route resolves to, as the router loads routes on the web', async () => {
    const Screen = lazyScreen(async () => feature, (m) => m.Greeting);
    // This route does suspend while its own promise is pending, so the text has to be awaited.
    const Route = lazy(async () => ({ default: Screen }));
    render(
      <View>
        <Suspense fallback={<Text>…</Text>}>
          <Route name="Chi" />
        </Suspense>
      </View>,
    );
    expect(await screen.findByText('Xin chào Chi')).toBeTruthy();
  });

  it('fetches its feature ahead of the first draw when the route module is preloaded', async () => {
    const load = jest.fn(async () => feature);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    // Preloading goes through the same fetch as a first draw and stores the picked component, so
    // the draw below finds it without calling the loader again.
    await preloadRouteScreen({ default: Screen });
    expect(load).toHaveBeenCalledTimes(1);
    // Its first draw then shows the screen at once.
    render(<Screen name="Dung" />);
    expect(screen.getByText('Xin chào Dung')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // A route whose screen is not lazy has nothing to fetch.
    expect(preloadRouteScreen({ default: Greeting })).toBeUndefined();
    // A route module that is null must be tolerated, not throw on reading its `default`.
    expect(preloadRouteScreen(null)).toBeUndefined();
  });

  it('hands a failed load to the error boundary around it', async () => {
    // React reports an error caught by a boundary on console.error, which is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(async (): Promise<typeof feature> => {
      throw new Error('mất kết nối');
    }, (m) => m.Greeting);
    render(
      <Boundary>
        <Screen name="Em" />
      </Boundary>,
    );
    // The rejection arrives outside rendering, where a boundary cannot see it; the screen keeps it
    // in state and throws it on its next render.
    expect(await screen.findByText('Lỗi: mất kết nối')).toBeTruthy();
    quiet.mockRestore();
  });
});
