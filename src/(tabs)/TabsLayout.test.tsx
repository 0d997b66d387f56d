/*
 * Renders the tab bar inside real theme, language and safe area providers and checks what a user
 * or a screen reader gets from it: roles, spoken names, routes and height. The language is put in
 * storage before rendering and read from there in the background, so the tests wait for a text
 * before they look at the bar. Only the router is replaced, and its recorded pushes are the proof
 * of navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '@/shared/localization/LocalizationContext';
import { ThemeProvider } from '@/shared/theme/ThemeContext';

import { TabsLayout } from './TabsLayout';

// The mock functions are made inside the factory, so tests reach them through the imported router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

/**
 * Giving the metrics up front lets the safe area provider render its children at once, without
 * waiting for a native measurement, and lets a test choose the bottom inset.
 */
function renderBar(props: { currentTab?: string; hideTabBar?: boolean }, bottomInset = 0) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } }}>
      <ThemeProvider>
        <LocalizationProvider>
          <TabsLayout {...props}>
            <Text>Nội dung</Text>
          </TabsLayout>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

// The host view of a pressable carries the name under one of the two props React Native reads.
const spokenName = (element: { props: Record<string, unknown> }) => element.props['aria-label'] ?? element.props.accessibilityLabel;

// Vietnamese is the starting language; a test that needs another overwrites it before rendering.
// The push mock is shared by the whole file, so its calls are cleared or they would add up from
// test to test.
beforeEach(async () => {
  await AsyncStorage.setItem('@zelvora_language', 'vi');
  jest.mocked(router.push).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('TabsLayout', () => {
  // Leaving currentTab undefined falls back to the home tab.
  it.each([
    ['the home tab by default', undefined, 'Tổng quan'],
    ['the more tab', 'more', 'Thêm tiện ích'],
  ])('marks %s as the one selected tab', async (_case, currentTab, expected) => {
    renderBar({ currentTab });
    // In Vietnamese the add and the more tab share the label Thêm, so two matches are expected;
    // the spoken names below are what tells them apart.
    await waitFor(() => expect(screen.getAllByText('Thêm')).toHaveLength(2));
    expect(screen.getByTestId('tabs-layout-bar')).toHaveProp('role', 'tablist');
    expect(screen.getAllByRole('tab').map(spokenName)).toEqual(['Tổng quan', 'Chatbot', 'Thêm giao dịch', 'Thêm tiện ích', 'Cài đặt']);
    // Comparing the whole list of selected tabs also proves that no second tab is marked.
    expect(screen.getAllByRole('tab', { selected: true }).map(spokenName)).toEqual([expected]);
    expect(screen.getByText('Nội dung')).toBeTruthy();
  });

  it('draws the notifications screen\'s bar, where no tab is current, as plain buttons and not as a tab list', async () => {
    // This key belongs to no tab, so the bar drops the tab roles while names and order stay the
    // same.
    renderBar({ currentTab: 'notifications' });
    await waitFor(() => expect(screen.getAllByText('Thêm')).toHaveLength(2));
    expect(screen.getByTestId('tabs-layout-bar')).toHaveProp('role', 'navigation');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getAllByRole('button').map(spokenName)).toEqual(['Tổng quan', 'Chatbot', 'Thêm giao dịch', 'Thêm tiện ích', 'Cài đặt']);
  });

  it('gives the add and the more tab names of their own in English too', async () => {
    await AsyncStorage.setItem('@zelvora_language', 'en');
    renderBar({ currentTab: 'more' });
    // English labels the two tabs differently, so a single match is expected here.
    await waitFor(() => expect(screen.getByText('More')).toBeTruthy());
    expect(screen.getAllByRole('tab').map(spokenName)).toEqual(['Overview', 'Chatbot', 'Add a transaction', 'More features', 'Settings']);
  });

  it('pushes a tab\'s route when pressed, also the highlighted one', async () => {
    renderBar({ currentTab: 'more' });
    await waitFor(() => expect(screen.getByText('Cài đặt')).toBeTruthy());
    // Taken by position because its visible label is shared with the add tab and a text search
    // would find two.
    const more = screen.getAllByRole('tab')[3];
    fireEvent.press(more);
    fireEvent.press(screen.getByText('Cài đặt'));
    // Comparing the complete call list checks the order and that each press pushed exactly once.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/(tabs)/more'], ['/(tabs)/settings']]);
  });

  // The inset is added to the fixed 49: 49 + 0 = 49 and 49 + 34 = 83. The same inset returns as
  // bottom padding, which keeps the tabs above it.
  it.each([
    [0, 49],
    [34, 83],
  ])('with a bottom inset of %i the bar is %i high', async (inset, height) => {
    renderBar({}, inset);
    await waitFor(() => expect(screen.getByText('Cài đặt')).toBeTruthy());
    expect(screen.getByTestId('tabs-layout-bar')).toHaveStyle({ height, paddingBottom: inset });
  });

  it('draws only the content with hideTabBar', async () => {
    renderBar({ hideTabBar: true });
    // Waiting for the content first matters: before anything is drawn, the missing bar would prove
    // nothing.
    await waitFor(() => expect(screen.getByText('Nội dung')).toBeTruthy());
    expect(screen.queryByTestId('tabs-layout-bar')).toBeNull();
    expect(screen.getByText('Nội dung')).toBeTruthy();
  });
});
