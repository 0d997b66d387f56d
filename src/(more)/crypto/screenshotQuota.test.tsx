// The daily quota of the two screenshot forms, counted on the phone: the new-coin screen counts a
// reading when it ends, the buy-more sheet when it starts; each keeps its own record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import * as aiClient from '@/lib/ai/aiClient';
import * as coinLogos from '@/lib/crypto/coinLogoCache';
import { utcDay } from '@/shared/dates/days';
import type { Investment } from '@/lib/models/investment';
import { SystemSettingsModel } from '@/lib/models/systemSettings';

import { clearDialogs, currentDialog } from '../../../test/kits/dialog';
import { renderScreen } from '../../../test/kits/renderScreen';
import { AddInvestmentModal } from './components/AddInvestmentModal';
import CryptoCreateScreen from './create/CryptoCreateScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

/**
 * The cast changes the type only: launchImageLibraryAsync must already be a jest mock when
 * beforeEach calls mockResolvedValue on it.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * The answer sits as JSON text inside choices[0].message.content, as in a chat completion, so the
 * form's own parsing of that text runs in these tests too.
 */
const reply = (content: unknown) => ({ ok: true as const, status: 200, data: { choices: [{ message: { content: JSON.stringify(content) } }] } });
// Read inside act(): the screen's own updates (a coin logo's look-up) land during the read.
const stored = (key: string) => act(async () => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as { date: string; count: number } | null);

// Both forms keep their count in AsyncStorage, so a record left by one test would change the
// starting badge of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearDialogs();
  // The setting says 5 while the badges below are all out of 25, so a form that took its quota
  // from this setting would fail here.
  jest.spyOn(SystemSettingsModel, 'getAIDailyLimit').mockResolvedValue(5);
  // The coins' logos would come from an outside service: none here, at once.
  jest.spyOn(coinLogos, 'resolveCoinLogo').mockResolvedValue(null);
  // The asset needs a base64 text: withPickedScreenshot returns without reading when there is
  // none.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///shot.jpg', base64: 'QUJD', width: 1, height: 1 }] } as never);
});
// Spies made inside a test, such as the one on requestChatCompletion, would otherwise still answer
// in the next; beforeEach sets the shared ones again.
afterEach(() => jest.restoreAllMocks());

describe('new-coin screen', () => {
  const KEY = '@ai_usage_crypto';

  it('starts a new day at 25/25, counts a read with data and applies it after confirmation', async () => {
    // If the old date were ignored, the count of 9 would show as 16/25. The date differs from
    // today's, so the badge starts full.
    await AsyncStorage.setItem(KEY, JSON.stringify({ date: '2000-01-01', count: 9 }));
    jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue(reply({ name: 'Bitcoin', symbol: 'BTC', purchase_price: '90.199,01', quantity: 0.5, currency: 'USD' }));
    await renderScreen(<CryptoCreateScreen />);
    await screen.findByText('25/25');
    // The record is rewritten with today's date and 0 on opening, before any picture is picked.
    expect(await stored(KEY)).toEqual({ date: utcDay(), count: 0 });

    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText('AI đã phát hiện thông tin!');
    // Awaited apart from the window above, because this screen counts when the reading ends and
    // the badge may follow a moment later.
    await screen.findByText('24/25');
    expect(await stored(KEY)).toEqual({ date: utcDay(), count: 1 });

    fireEvent.press(screen.getByText('Áp dụng ngay'));
    // The price came as text, with a dot for thousands and a comma for decimals, and is shown as
    // it came. The quantity came as the number 0.5 and is written with a comma.
    expect(screen.getByLabelText('Giá mua').props.value).toBe('90.199,01');
    expect(screen.getByLabelText('Số lượng').props.value).toBe('0,5');
    // Applying the result counts nothing more.
    expect(await stored(KEY)).toEqual({ date: utcDay(), count: 1 });
  });

  it('counts a failed read too and shows the no-data window', async () => {
    // The client resolves with ok: false and does not reject, so this takes the path of a reported
    // failure and not that of a thrown error.
    jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue({ ok: false, status: 500, code: null, message: 'boom' });
    await renderScreen(<CryptoCreateScreen />);
    await screen.findByText('25/25');
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText('Không phát hiện được thông tin');
    expect((await stored(KEY))?.count).toBe(1);
  });

  it('with the quota used up still reads, then shows the limit window and counts nothing', async () => {
    // Today's date makes the 25 count: 25 - 25 leaves 0. With an older date the record would start
    // again, as in the first test.
    await AsyncStorage.setItem(KEY, JSON.stringify({ date: utcDay(), count: 25 }));
    const request = jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue(reply({ name: 'Bitcoin', symbol: 'BTC', purchase_price: '1', quantity: 1, currency: 'USD' }));
    await renderScreen(<CryptoCreateScreen />);
    await screen.findByText('0/25');
    screen.getByText('Đã hết lượt AI hôm nay. Bạn vẫn có thể thêm thủ công bình thường.');
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText('Bạn đã sử dụng hết 25 lượt AI trong ngày hôm nay.');
    // One request was made although nothing was left, so on this screen the quota is applied after
    // the reading. The count then stays at 25 and does not become 26.
    expect(request).toHaveBeenCalledTimes(1);
    expect((await stored(KEY))?.count).toBe(25);
    expect(screen.queryByText('AI đã phát hiện thông tin!')).toBeNull();
  });
});

describe('buy-more sheet', () => {
  const KEY = '@ai_usage_crypto_modal';
  // The current price of 65000.5 is what the last test expects back as 65.000,5 and, for half a
  // coin, as a total of 32.500,25$.
  const holding = { id: 'h1', name: 'Bitcoin', symbol: 'BTC', type: 'crypto', currency: 'USD', current_price: 65000.5, color: '#FF9800', icon: 'logo-bitcoin' } as Investment;
  // A function and not a shared element, so each render gets its own jest.fn handlers with no
  // calls on them.
  const sheet = () => <AddInvestmentModal visible investment={holding} onSuccess={jest.fn()} onClose={jest.fn()} />;

  it('counts a reading as it starts and fills the form from the applied result', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ date: '2000-01-01', count: 3 }));
    // Eight decimals check that a tiny quantity is not rounded away on its way to the field. The
    // numbers agree: 0.00000955 × 104712.04 is about 1, the total.
    jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue(reply({ quantity: 0.00000955, price_per_unit: 104712.04, total_amount: 1, currency: 'USD' }));
    await renderScreen(sheet());
    await screen.findByText('25/25');
    fireEvent.press(screen.getByText('Chụp/Chọn ảnh giao dịch'));
    await screen.findByText('Giá mua: 104.712,04$');
    // No waiting is needed here: the use was counted when the reading started, so the badge is
    // already down once the result shows.
    screen.getByText('24/25');
    expect(await stored(KEY)).toEqual({ date: utcDay(), count: 1 });
    fireEvent.press(screen.getByText('Áp dụng'));
    expect(screen.getByLabelText('Số lượng').props.value).toBe('0,00000955');
    expect(screen.getByLabelText('Giá mua').props.value).toBe('104.712,04');
    expect(currentDialog()?.message).toBe('Đã áp dụng thông tin từ AI! ✨');
  });

  it('with the quota used up opens no picker and says so', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ date: utcDay(), count: 25 }));
    await renderScreen(sheet());
    await screen.findByText('0/25');
    screen.getByText('Đã hết lượt AI hôm nay. Bạn vẫn có thể thêm giao dịch thủ công bình thường.');
    // Drops the calls recorded so far but keeps the prepared answer, so the check below speaks of
    // this press alone.
    picker.launchImageLibraryAsync.mockClear();
    // The async act lets promise work started by the press settle; without it a picker opened a
    // moment later could slip past the check.
    await act(async () => {
      fireEvent.press(screen.getByText('Chụp/Chọn ảnh giao dịch'));
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Chụp\/Chọn ảnh giao dịch/ })).toBeDisabled();
    expect((await stored(KEY))?.count).toBe(25);
  });

  it('"Dùng giá này" puts the current price into the field; typed numbers follow the input rules', async () => {
    await renderScreen(sheet());
    fireEvent.press(screen.getByText('Dùng giá này'));
    expect(screen.getByLabelText('Giá mua').props.value).toBe('65.000,5');
    fireEvent.changeText(screen.getByLabelText('Số lượng'), '0,5');
    // A second comma is refused and the field keeps its last accepted text, '0,5'.
    fireEvent.changeText(screen.getByLabelText('Số lượng'), '0,5,');
    expect(screen.getByLabelText('Số lượng').props.value).toBe('0,5');
    // 0.5 × 65000.5 = 32500.25, worked out from the field texts after the dots and commas are read
    // back as numbers.
    screen.getByText('Tổng số tiền: 32.500,25$');
  });
});
