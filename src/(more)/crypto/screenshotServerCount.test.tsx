// The two coin screenshot forms against the local backend's `ai` function: after a reading the badge
// and the phone's record show the backend's count of the day, whatever the phone had counted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';

import * as coinLogos from '@/lib/crypto/coinLogoCache';
import { USAGE_KEYS } from '@/lib/crypto/dailyUsage';
import type { Investment } from '@/lib/models/investment';
import { utcDay } from '@/shared/dates/days';

import { getTestBackend, serviceClient } from '../../../test/backend/env';
import { completion, fakeOpenAIControl } from '../../../test/fakes/openai';
import { clearDialogs, currentDialog } from '../../../test/kits/dialog';
import { newScreenUser, renderScreen } from '../../../test/kits/renderScreen';
import type { TestUser } from '../../../test/kits/users';
import { AddInvestmentModal } from './components/AddInvestmentModal';
import CryptoCreateScreen from './create/CryptoCreateScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
const holding = { id: 'h1', name: 'Bitcoin', symbol: 'BTC', type: 'crypto', currency: 'USD', current_price: 65000.5, color: '#FF9800', icon: 'logo-bitcoin' } as Investment;
/**
 * A key with nothing stored gives null, since the text 'null' is parsed in its place.
 */
const stored = (key: string) => act(async () => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as { date: string; count: number } | null);
let user: TestUser;
let seq = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearDialogs();
  // A new user has no counts yet, so the row inserted by serverCount is the first for its purpose
  // and day.
  user = await newScreenUser();
  jest.spyOn(coinLogos, 'resolveCoinLogo').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the backend's count for today as if earlier readings had made it. It inserts and does not
 * update, so call it before the form reads anything.
 */
async function serverCount(purpose: string, count: number): Promise<void> {
  const { error } = await serviceClient().from('ai_usage_daily').insert({ user_id: user.user.id, day: utcDay(), purpose, count });
  if (error) throw error;
}

/** A screenshot whose picture the fake service answers with `content`. */
async function pickReturns(content: unknown): Promise<void> {
  // The marker goes out as the picture's base64 and is what the script matches on; the running
  // number keeps two pictures of one run apart.
  const mark = `shot${process.pid}x${++seq}`;
  await fake.script({ match: mark, status: 200, body: completion(JSON.stringify(content)) });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///shot.jpg', base64: mark, width: 1, height: 1 }] } as never);
}

/**
 * `key` names the phone's record and `purpose` the backend's count of the same form; `shown` is
 * the text that proves a reading arrived.
 */
type Form = { name: string; ui: () => ReactElement; key: string; purpose: string; pick: string; reading: unknown; shown: string };
/**
 * Key and purpose must belong to the same form: crossed, the tests would plant a count for one
 * form and check the record of the other.
 */
const FORMS: Form[] = [
  {
    name: 'the new-coin screen',
    ui: () => <CryptoCreateScreen />,
    key: USAGE_KEYS.createScreen,
    purpose: 'crypto',
    pick: 'Chọn ảnh từ thư viện',
    reading: { name: 'Bitcoin', symbol: 'BTC', purchase_price: '90000', quantity: 0.5, currency: 'USD' },
    shown: 'AI đã phát hiện thông tin!',
  },
  {
    name: 'the buy-more form',
    ui: () => <AddInvestmentModal visible investment={holding} onSuccess={jest.fn()} onClose={jest.fn()} />,
    key: USAGE_KEYS.buyMore,
    purpose: 'crypto_purchase',
    pick: 'Chụp/Chọn ảnh giao dịch',
    reading: { quantity: 0.5, price_per_unit: 90000, total_amount: 45000, currency: 'USD' },
    shown: 'Giá mua: 90.000$',
  },
];

describe.each(FORMS)('$name', ({ ui, key, purpose, pick, reading, shown }) => {
  it("after the backend's refusal for its quota shows and keeps the backend's count, none left", async () => {
    // The phone has no record and shows 25/25, while the backend has already reached its limit of
    // 25.
    await serverCount(purpose, 25);
    await pickReturns(reading);
    await renderScreen(ui());
    await screen.findByText('25/25');
    fireEvent.press(screen.getByText(pick));
    // One wait covers both ways of telling the refusal: a dialog's title if one is open, else the
    // limit window's text. With neither there the value is null and waitFor tries again.
    await waitFor(() => expect(currentDialog()?.title ?? screen.queryByText(/Bạn đã sử dụng hết 25 lượt AI/)).toBeTruthy());
    await screen.findByText('0/25');
    // The record jumps from 0 to the backend's 25; counting the attempt on the phone alone would
    // have left 1.
    expect(await stored(key)).toEqual({ date: utcDay(), count: 25 });
  });

  it('after a reading the backend counted shows its count, not the one the phone had', async () => {
    // The two sides disagree on purpose: 3 uses on the phone give 22/25 at first, while the
    // backend holds 10.
    await AsyncStorage.setItem(key, JSON.stringify({ date: utcDay(), count: 3 }));
    await serverCount(purpose, 10);
    await pickReturns(reading);
    await renderScreen(ui());
    await screen.findByText('22/25');
    fireEvent.press(screen.getByText(pick));
    await screen.findByText(shown);
    // The reading makes the backend's 10 into 11, and 25 - 11 = 14. Had the phone counted on from
    // its own 3, the badge would read 21/25.
    await screen.findByText('14/25');
    expect(await stored(key)).toEqual({ date: utcDay(), count: 11 });
  });
});
