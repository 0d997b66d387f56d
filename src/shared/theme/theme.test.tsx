/*
 * Checks the theme from the stored preference up to what is drawn. A mocked phone scheme and the
 * AsyncStorage mock are the two inputs; small probe components show the resulting scheme as text,
 * and presses on them drive the setters. The stored value is read asynchronously, so a first draw
 * can differ from the settled one, and many cases turn on that gap. The last groups check the
 * style helpers and the themed components.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ThemedText } from '@/shared/components/ThemedText';
import { ThemedView } from '@/shared/components/ThemedView';

import { themes } from './colors';
import { ThemeProvider, useTheme } from './ThemeContext';
import { cardStyle, iconContainerStyle, shadowStyle } from './themeStyles';
import { THEME_PREFERENCE_KEY, useColorScheme } from './useColorScheme';

// The phone's scheme, switchable while a test runs.
const mockPhone = { scheme: 'light' as 'light' | 'dark' | null, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory may use outside names only if they start
// with `mock`. `mockPhone` is touched only when the hook runs, after it has been assigned.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  // Subscribes like the real hook, so a change made during a test redraws the components that use
  // it.
  const usePhoneScheme = () => useSyncExternalStore(subscribe, () => mockPhone.scheme);
  return { __esModule: true, default: usePhoneScheme };
});

function setPhoneScheme(scheme: 'light' | 'dark' | null) {
  // `act` flushes the redraws, which lets the tests look at the screen right after the change
  // without waiting.
  act(() => {
    mockPhone.scheme = scheme;
    mockPhone.listeners.forEach((listener) => listener());
  });
}

/**
 * Shows the scheme in use and the preference behind it, for example "dark/system" for a dark phone
 * with nothing stored.
 */
function Holder() {
  const { colorScheme, themePreference } = useColorScheme();
  return <Text>{`${colorScheme}/${themePreference}`}</Text>;
}

function ThemeProbe() {
  const { isDark, themeColors, toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{isDark ? 'dark' : 'light'}</Text>
      <Text>{themeColors.background}</Text>
    </Pressable>
  );
}

/**
 * Merges nested style arrays into one object, later entries winning, so tests see the values that
 * take effect.
 */
const flatten = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations, so the storage mock goes on working.
  jest.clearAllMocks();
  mockPhone.scheme = 'light';
});

describe('a holder of the theme preference', () => {
  it('follows the phone while nothing is stored', async () => {
    render(<Holder />);
    expect(await screen.findByText('light/system')).toBeTruthy();
    setPhoneScheme('dark');
    expect(screen.getByText('dark/system')).toBeTruthy();
    // A phone that reports no scheme counts as light.
    setPhoneScheme(null);
    expect(screen.getByText('light/system')).toBeTruthy();
  });

  it('draws the phone scheme first and the stored choice once it is read', async () => {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, 'dark');
    render(<Holder />);
    // Checked without waiting, so this is the draw before the stored choice has been read.
    expect(screen.getByText('light/system')).toBeTruthy();
    expect(await screen.findByText('dark/dark')).toBeTruthy();
    // The phone changes here, but an explicit choice no longer follows it.
    setPhoneScheme('light');
    expect(screen.getByText('dark/dark')).toBeTruthy();
  });

  it('draws light for a stored text that is none of the three values, whatever the phone says', async () => {
    mockPhone.scheme = 'dark';
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, 'sepia');
    render(<Holder />);
    // The unknown text counts as an explicit light choice, not as "system"; otherwise the dark
    // phone would show.
    expect(await screen.findByText('light/light')).toBeTruthy();
  });

  it('keeps "system" when the stored choice cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Queued before the render, so the holder's own read meets the failure.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    render(<Holder />);
    // Waiting for the message proves that the failure was handled. The text below is also what the
    // first draw shows, so alone it would prove nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to load theme preference:', expect.any(Error)));
    expect(screen.getByText('light/system')).toBeTruthy();
    log.mockRestore();
  });

  it('keeps a new choice in memory when it cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    function Setter() {
      const { colorScheme, setColorScheme } = useColorScheme();
      return <Text onPress={() => setColorScheme('dark')}>{colorScheme}</Text>;
    }
    render(<Setter />);
    // Only the next write fails; the scheme on screen must still turn dark.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.press(await screen.findByText('light'));
    expect(await screen.findByText('dark')).toBeTruthy();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to save theme preference:', expect.any(Error)));
    log.mockRestore();
  });
});

describe('a choice made through one holder', () => {
  function SignInScreenButton() {
    const { colorScheme, setColorScheme } = useColorScheme();
    return <Text onPress={() => setColorScheme(colorScheme === 'dark' ? 'light' : 'dark')}>{`button ${colorScheme}`}</Text>;
  }

  it("reaches the provider's screens and every other holder on screen at once", async () => {
    render(
      <ThemeProvider>
        <ThemeProbe />
        <Holder />
        <SignInScreenButton />
      </ThemeProvider>,
    );
    fireEvent.press(await screen.findByText('button light'));
    // A string matches the whole text, so this finds the probe's "dark" and neither "dark/dark"
    // nor "button dark".
    expect(screen.getByText('dark')).toBeTruthy();
    expect(screen.getByText(themes.dark.background)).toBeTruthy();
    expect(screen.getByText('dark/dark')).toBeTruthy();
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark');
  });

  it('is not undone by a holder whose read of the stored choice answers after it', async () => {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, 'light');
    let answer: (value: string | null) => void = () => {};
    // Only the first read is held open: `answer` becomes its resolver once the read starts, and
    // later reads work as usual.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(
      <>
        <Holder />
        <SignInScreenButton />
      </>,
    );
    fireEvent.press(await screen.findByText('button light'));
    // The old "light" arrives after the press has chosen dark. The async `act` lets its handling
    // finish, so an overwrite would show in the next check.
    await act(async () => answer('light'));
    expect(screen.getByText('dark/dark')).toBeTruthy();
  });
});

describe('toggleTheme', () => {
  it.each([
    { from: 'system on a dark phone', stored: null, phone: 'dark', before: 'dark', after: 'light' },
    { from: '"dark"', stored: 'dark', phone: 'light', before: 'dark', after: 'light' },
    { from: '"light"', stored: 'light', phone: 'dark', before: 'light', after: 'dark' },
    { from: 'an unknown stored text', stored: 'sepia', phone: 'dark', before: 'light', after: 'dark' },
  ] as const)('from $from turns the screens $after and stores "$after"', async ({ stored, phone, before, after }) => {
    mockPhone.scheme = phone;
    // A null row stores nothing, which leaves the preference at "system".
    if (stored) await AsyncStorage.setItem(THEME_PREFERENCE_KEY, stored);
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    // Lets the stored choice arrive before the press. With "light" stored on a dark phone the
    // first draw is dark, and the lookup of "light" below would fail.
    await act(async () => {});
    fireEvent.press(screen.getByText(before));
    expect(await screen.findByText(after)).toBeTruthy();
    expect(screen.getByText(themes[after].background)).toBeTruthy();
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe(after);
  });

  it('never returns to "system": a second toggle stores "dark" again', async () => {
    mockPhone.scheme = 'dark';
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    fireEvent.press(await screen.findByText('dark'));
    // The first toggle stored "light". This one stores "dark", although "system" would look the
    // same on a dark phone.
    fireEvent.press(await screen.findByText('light'));
    expect(await screen.findByText('dark')).toBeTruthy();
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark');
  });
});

describe('theme styles', () => {
  it('composes the card of the level, the medium shadow by default', () => {
    // No level is passed, so the offset of 3, opacity of 0.25 and elevation of 5 come from the
    // medium row.
    expect(cardStyle('light')).toEqual({
      backgroundColor: 'white',
      borderWidth: 1,
      borderColor: '#D1E4FD',
      borderRadius: 16,
      shadowColor: '#1565C0',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.25,
      shadowRadius: 4,
      elevation: 5,
    });
  });

  it('draws a card of an unknown level ("light") with the shadow colour alone', () => {
    // An unknown level finds no shadow row. `toEqual` treats undefined properties as absent, so
    // they may exist without a value.
    expect(cardStyle('dark', 'light')).toEqual({
      backgroundColor: '#1A1A1A',
      borderWidth: 1,
      borderColor: '#2A2A2A',
      borderRadius: 16,
      shadowColor: '#000000',
    });
  });

  // Only the opacity and the colour depend on the scheme: low goes from 0.2 in light to 0.3 in
  // dark with the same offset, radius and elevation. The card case above covers medium in light.
  it.each([
    ['low', 'light', { width: 0, height: 2 }, 0.2, 3, 2],
    ['low', 'dark', { width: 0, height: 2 }, 0.3, 3, 2],
    ['medium', 'dark', { width: 0, height: 3 }, 0.35, 4, 5],
    ['high', 'light', { width: 0, height: 4 }, 0.3, 5, 6],
    ['high', 'dark', { width: 0, height: 4 }, 0.4, 5, 6],
  ] as const)('gives the %s shadow of the %s scheme', (level, scheme, offset, opacity, radius, elevation) => {
    expect(shadowStyle(scheme, level)).toEqual({
      shadowColor: themes[scheme].shadowColor,
      shadowOffset: offset,
      shadowOpacity: opacity,
      shadowRadius: radius,
      elevation,
    });
  });

  it('gives the icon container the low shadow', () => {
    expect(iconContainerStyle('light')).toEqual({
      backgroundColor: '#F5F9FF',
      borderWidth: 1,
      borderColor: '#D1E4FD',
      ...shadowStyle('light', 'low'),
    });
  });

  it('refuses useTheme outside its provider', () => {
    // React also reports the thrown error through console.error, so it is silenced to keep the
    // test output readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ThemeProbe />)).toThrow('useTheme must be used within a ThemeProvider');
    error.mockRestore();
  });
});

describe('themed text and view', () => {
  // Colours are compared as exact strings, so the lower-case "#ffffff" matters. The link colour
  // belongs to neither set in `themes`.
  it.each([
    ['default', 'light', '#333333', 16, 24],
    ['default', 'dark', '#ffffff', 16, 24],
    ['title', 'dark', '#ffffff', 32, 32],
    ['link', 'dark', '#0a7ea4', 16, 30],
  ] as const)('draws a %s text in the %s scheme', async (type, scheme, color, fontSize, lineHeight) => {
    // Storage is empty here, so the phone's scheme decides the colour.
    mockPhone.scheme = scheme;
    render(<ThemedText type={type}>Số dư</ThemedText>);
    const style = flatten((await screen.findByText('Số dư')).props.style);
    expect(style).toMatchObject({ color, fontSize, lineHeight });
  });

  it("lets the caller's colour win over the scheme and the type", async () => {
    render(
      <ThemedText type="link" style={{ color: 'red' }}>
        Liên kết
      </ThemedText>,
    );
    expect(flatten((await screen.findByText('Liên kết')).props.style).color).toBe('red');
  });

  it('gives a view the background of its own stored scheme', async () => {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, 'dark');
    render(<ThemedView testID="panel" style={{ padding: 4 }} />);
    // The first draw follows the light phone, so the check is repeated until the stored dark
    // arrives. It compares the whole style, which also proves the caller's padding is kept.
    await waitFor(() =>
      expect(flatten(screen.getByTestId('panel').props.style)).toEqual({ backgroundColor: '#1e1e1e', padding: 4 }),
    );
  });
});
