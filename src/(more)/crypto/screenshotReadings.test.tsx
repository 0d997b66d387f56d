// The two coin screenshot forms against the local backend: the `ai` function counts each form
// apart, its refusal shows the form's limit notice, the reading's currency, and the default dates.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { utcDay } from '@/shared/dates/days';
import type { Investment } from '@/lib/models/investment';
import { supabase } from '@/shared/backend/supabase';

import { getTestBackend, serviceClient } from '../../../test/backend/env';
import { completion, fakeOpenAIControl } from '../../../test/fakes/openai';
import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { newScreenUser, renderScreen } from '../../../test/kits/renderScreen';
import type { TestUser } from '../../../test/kits/users';
import { AddInvestmentModal } from './components/AddInvestmentModal';
import CryptoCreateScreen from './create/CryptoCreateScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

const picker = jest.mocked(ImagePicker);
/**
 * The fake service is reached by its URL, so its answers are scripted there and not with a jest
 * spy on the client.
 */
const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
/**
 * Replaced before each test; serverUses filters by it, so counts made for an earlier test's user
 * don't show.
 */
let user: TestUser;
let seq = 0;

/**
 * Process id, time and a running number keep the marker unique across workers, runs and calls. A
 * repeated one could be answered by an earlier test's script.
 */
const marker = () => `coin${process.pid}x${Date.now()}x${++seq}`;
const holding = { id: 'h1', name: 'Bitcoin', symbol: 'BTC', type: 'crypto', currency: 'USD', current_price: 65000.5, color: '#FF9800', icon: 'logo-bitcoin' } as Investment;
const sheet = () => <AddInvestmentModal visible investment={holding} onSuccess={jest.fn()} onClose={jest.fn()} />;
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as { count: number } | null;

/** The next pick gives a picture whose text is a fresh marker, and the fake answers it with `reply`. */
async function nextPicture(reply: unknown): Promise<string> {
  // The marker is both the script's match and the picture's base64, which ties a request carrying
  // this picture to this reply.
  const mark = marker();
  await fake.script({ match: mark, status: 200, body: completion(JSON.stringify(reply)) });
  // Good for one pick only, so a test that reads twice must call nextPicture before each reading.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: `file:///${mark}.jpg`, base64: mark, width: 1, height: 1 }] } as never);
  // Returned so that a test can ask the fake which requests carried this picture.
  return mark;
}

/**
 * Gives the user's backend counts by purpose, such as { crypto: 25, crypto_purchase: 1 }. A
 * purpose without a row is absent and not 0. A failed query throws, so it can't pass for an empty
 * count.
 */
async function serverUses(): Promise<Record<string, number>> {
  const { data, error } = await serviceClient().from('ai_usage_daily').select('purpose, count').eq('user_id', user.user.id);
  if (error) throw error;
  return Object.fromEntries(data.map((row) => [row.purpose, row.count as number]));
}

/**
 * Without an argument the reply has no currency key at all, which is the case of a reading that
 * names none.
 */
const coinReply = (currency?: string) => ({ name: 'Bitcoin', symbol: 'BTC', purchase_price: '90.199,01', quantity: 0.5, ...(currency === undefined ? {} : { currency }) });
const currencyButton = (label: string) => screen.getByRole('button', { name: label });

beforeEach(async () => {
  // Clearing comes before the new user is made; the other way round it would also wipe anything
  // newScreenUser keeps in AsyncStorage.
  await AsyncStorage.clear();
  clearDialogs();
  user = await newScreenUser();
});
// The local scope ends this client's session only and leaves other sessions of the user alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('the backend count of each form', () => {
  it('the new-coin screen used up on the backend shows its limit window, while the buy-more form still reads', async () => {
    // The server counts its quota per UTC day.
    const day = utcDay();
    // Only the backend knows of these 25 uses. The phone's storage is empty and its badge reads
    // 25/25, so the limit window can only come from the backend's refusal.
    const { error } = await serviceClient().from('ai_usage_daily').insert({ user_id: user.user.id, day, purpose: 'crypto', count: 25 });
    if (error) throw error;

    const refused = await nextPicture(coinReply('USD'));
    await renderScreen(<CryptoCreateScreen />);
    await screen.findByText('25/25');
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText('Bạn đã sử dụng hết 25 lượt AI trong ngày hôm nay.');
    // The refusal shows as this form's own window: neither an alert nor the no-data window may
    // stand in for it.
    expect(currentDialog()).toBeNull();
    expect(screen.queryByText('Không phát hiện được thông tin')).toBeNull();
    // No request carried the marker, so the backend refused before it asked the AI service.
    expect(await fake.requests(refused)).toEqual([]);
    // The first screen is taken down before the second form is rendered, since both show a '25/25'
    // badge and the queries must find the right one.
    screen.unmount();

    await nextPicture({ quantity: 0.5, price_per_unit: 100, total_amount: 50, currency: 'USD' });
    await renderScreen(sheet());
    await screen.findByText('25/25');
    fireEvent.press(screen.getByText('Chụp/Chọn ảnh giao dịch'));
    await screen.findByText('Giá mua: 100$');
    // The refused reading added nothing to crypto, which stays at 25, and the purchase reading
    // opened a count of its own at 1.
    expect(await serverUses()).toEqual({ crypto: 25, crypto_purchase: 1 });
  });
});

describe("the reading's currency on the new-coin screen", () => {
  // The currency is pressed before the picture is picked, so the test can tell a reading that
  // keeps the user's choice from one that replaces it.
  async function readAndApply(currency: string | undefined, chosen: 'VND' | 'USD') {
    await nextPicture(coinReply(currency));
    await renderScreen(<CryptoCreateScreen />);
    await screen.findByText('25/25');
    fireEvent.press(currencyButton(chosen === 'VND' ? '🇻🇳 VND (đ)' : '🇺🇸 USD ($)'));
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText('AI đã phát hiện thông tin!');
    fireEvent.press(screen.getByText('Áp dụng ngay'));
  }

  // The same price text '90.199,01' ends as '90,199' when VND is applied and stays as it is for
  // USD. With no currency in the reading the form's choice stands; "USDT" is taken as USD even on
  // a VND form.
  it.each([
    ['no currency', 'VND', 'VND', undefined, '90,199'],
    ['no currency', 'USD', 'USD', undefined, '90.199,01'],
    ['"USDT"', 'VND', 'USD', 'USDT', '90.199,01'],
  ] as const)('a reading with %s on a %s form is applied in %s', async (_case, chosen, applied, read, priceText) => {
    await readAndApply(read, chosen);
    // Both buttons are checked, so a state with both or neither selected fails as well.
    expect(currencyButton('🇻🇳 VND (đ)').props.accessibilityState.selected).toBe(applied === 'VND');
    expect(currencyButton('🇺🇸 USD ($)').props.accessibilityState.selected).toBe(applied === 'USD');
    expect(screen.getByLabelText('Giá mua').props.value).toBe(priceText);
    // The phone's record is written asynchronously and may come after the result has been applied,
    // hence the wait.
    await waitFor(async () => expect((await stored('@ai_usage_crypto'))?.count).toBe(1));
    // The banner and the field flashes end with the screen.
    screen.unmount();
  });

  // The refusal comes after the AI has answered, so the use is spent: the badge goes from 25 to 24
  // and both counts stand at 1.
  it('another named currency is refused with its message and spends one use, on the phone as on the backend', async () => {
    await nextPicture(coinReply('EUR'));
    await renderScreen(<CryptoCreateScreen />);
    await screen.findByText('25/25');
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({ title: 'Không hỗ trợ loại tiền tệ', message: 'Ảnh dùng loại tiền "EUR". Chỉ hỗ trợ USD hoặc VND, vui lòng nhập thủ công.' }));
    // The dialog is closed first, then neither the result window nor the no-data window may be
    // left on the screen.
    pressDialogButton('OK');
    expect(screen.queryByText('AI đã phát hiện thông tin!')).toBeNull();
    expect(screen.queryByText('Không phát hiện được thông tin')).toBeNull();
    expect(await screen.findByText('24/25')).toBeTruthy();
    expect((await stored('@ai_usage_crypto'))?.count).toBe(1);
    expect(await serverUses()).toEqual({ crypto: 1 });
  });
});

describe('dates that start as today', () => {
  // 05:00 on 2 January in Vietnam is still 1 January in UTC.
  const early = new Date(2027, 0, 2, 5, 0);

  // Runs after a failed test too, so the 2027 clock can't reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the new-coin screen', () => <CryptoCreateScreen />, 'Ngày mua'],
    ['the buy-more form', sheet, 'Ngày giao dịch'],
  ])("%s starts on the phone's day", async (_case, ui, label) => {
    // The clock stands at `early` while the timers and queues listed here stay real. Faked, they
    // would wait for a test to advance them, and rendering with its promises could hang.
    jest.useFakeTimers({ now: early, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
    await renderScreen(ui());
    // The UTC day at that moment would give '2027-01-01', so this tells the phone's day from the
    // UTC day that the quota uses.
    expect(screen.getByLabelText(label).props.value).toBe('2027-01-02');
    // Lets updates still pending from the render land inside act before the real clock returns.
    await act(async () => {});
  });
});
