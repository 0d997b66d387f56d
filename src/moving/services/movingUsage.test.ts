// The wallet import's daily quota on the phone: five times the administrator's setting, per UTC day.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_SETTINGS, parseSettingValue, SystemSettingsModel } from '@/lib/models/systemSettings';

import { canUseMoving, getDailyLimit, getRemainingUses, incrementMovingUsage, MOVING_USAGE_KEY } from './movingUsage';

/**
 * The settings are mocked, so the tests choose the limit themselves while the count goes through
 * AsyncStorage.
 */
const settings = jest.spyOn(SystemSettingsModel, 'getAllSettings');
/**
 * Null means the default setting. Other text passes through the real `parseSettingValue`, so '0'
 * and 'abc' exercise parsing together with the fallback in `getDailyLimit`.
 */
const withSetting = (stored: string | null) =>
  settings.mockResolvedValue({
    ...DEFAULT_SETTINGS,
    moving_daily_limit: stored === null ? DEFAULT_SETTINGS.moving_daily_limit : (parseSettingValue('moving_daily_limit', stored) as number),
  });
/**
 * Strings are written as they are, which lets a test store broken JSON; other values are
 * serialised first.
 */
const store = (value: unknown) => AsyncStorage.setItem(MOVING_USAGE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
const stored = async () => JSON.parse((await AsyncStorage.getItem(MOVING_USAGE_KEY)) ?? 'null');

beforeEach(async () => {
  // The clock stands still at 16:59 UTC, which is 23:59 in Vietnam, so both calendars show 1
  // January. `nextTick` and `setImmediate` stay real for asynchronous code that relies on them.
  jest.useFakeTimers({ now: new Date('2027-01-01T16:59:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
  withSetting(null);
});
afterEach(() => jest.useRealTimers());

// '10' gives 5 × 10 = 50. The other rows end at the default, whose product with 5 is 20.
it.each([
  [null, 20],
  ['10', 50],
  ['0', 20],
  ['abc', 20],
])('setting %j gives a daily limit of %d', async (setting, limit) => {
  withSetting(setting);
  expect(await getDailyLimit()).toBe(limit);
  expect(await getRemainingUses()).toBe(limit);
});

it('a phone that never imported has 20 uses; the first count stores today with 1', async () => {
  expect(await getRemainingUses()).toBe(20);
  expect(await incrementMovingUsage()).toBe(true);
  expect(await stored()).toEqual({ date: '2027-01-01', count: 1 });
  expect(await getRemainingUses()).toBe(19);
});

it('turns over at 00:00 UTC (07:00 in Vietnam): a full count of yesterday is no count today', async () => {
  await store({ date: '2027-01-01', count: 20 });
  expect(await canUseMoving()).toBe(false);
  jest.setSystemTime(new Date('2027-01-02T00:00:00Z'));
  expect(await canUseMoving()).toBe(true);
  expect(await getRemainingUses()).toBe(20);
  // Reading does not rewrite the old record; yesterday's entry stays until the next use is
  // counted.
  expect(await stored()).toEqual({ date: '2027-01-01', count: 20 });
  expect(await incrementMovingUsage()).toBe(true);
  expect(await stored()).toEqual({ date: '2027-01-02', count: 1 });
});

it('at the limit nothing more is counted, and the remaining uses never go below 0', async () => {
  await store({ date: '2027-01-01', count: 20 });
  expect(await incrementMovingUsage()).toBe(false);
  expect(await stored()).toEqual({ date: '2027-01-01', count: 20 });
  await store({ date: '2027-01-01', count: 15 });
  // The limit drops to 5 × 2 = 10 with 15 already counted; 10 − 15 = −5 is raised to 0.
  withSetting('2');
  expect(await getRemainingUses()).toBe(0);
});

it('text that is not JSON counts as 0 and is overwritten by the next count', async () => {
  await store('not json');
  expect(await getRemainingUses()).toBe(20);
  expect(await incrementMovingUsage()).toBe(true);
  expect(await stored()).toEqual({ date: '2027-01-01', count: 1 });
});

it('a failed write counts nothing and answers false', async () => {
  // Rejects only the next write, which is the one made by the count below.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  expect(await incrementMovingUsage()).toBe(false);
  expect(await AsyncStorage.getItem(MOVING_USAGE_KEY)).toBeNull();
});
