/*
 * Checks which store address the rating action opens for each pairing of platform and canOpenURL
 * answer, with Linking replaced by spies so that no page really opens.
 */
import { Linking, Platform } from 'react-native';

import { settings } from '@/shared/config/settings';

import { handleRateApp } from './AboutSection';

/**
 * The cast makes `OS` assignable; the original value is kept so that it can be put back after each
 * case.
 */
const platform = Platform as { OS: string };
const phoneOS = platform.OS;

afterEach(() => {
  platform.OS = phoneOS;
  jest.restoreAllMocks();
});

describe('"Đánh giá ứng dụng"', () => {
  it.each([
    // A browser drops the store app's itms-apps: address.
    ['in a browser', 'web', true, `${settings.APP_STORE_URL}?action=write-review`],
    ['on a phone with the store app', 'ios', true, settings.APP_STORE_REVIEW_URL],
    ['on a phone that cannot open the store app', 'ios', false, settings.APP_STORE_URL],
  ])('%s opens the store page it can show', async (_case, os, canOpen, opened) => {
    platform.OS = os;
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await handleRateApp();
    // Comparing the whole call list also proves that exactly one page was opened.
    expect(open.mock.calls).toEqual([[opened]]);
  });
});
