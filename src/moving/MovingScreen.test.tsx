// The import screen against the local backend: the `ai` function answers through the scripted fake server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { AuthContext, type AuthContextValue } from '@/lib/auth/AuthContext';
import { utcDay } from '@/shared/dates/days';

import { getTestBackend, serviceClient } from '../../test/backend/env';
import { completion, fakeOpenAIControl } from '../../test/fakes/openai';
import { currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { renderScreen, newScreenUser, takeAlerts } from '../../test/kits/renderScreen';
import { mockRouter } from '../../test/kits/router';
import type { TestUser } from '../../test/kits/users';
import { MovingScreen } from './MovingScreen';
import { MOVING_USAGE_KEY } from './services/movingUsage';

// Jest lifts this call above the imports, so the factory loads the router kit itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);
// The picked file's text is its address, so each image's marker travels in the request.
jest.mock('./services/imageFile', () => ({ readImageBase64: jest.fn(async (uri: string) => uri), imageFileSize: jest.fn(async () => 10) }));
// These have no default result: a test must arrange the permission and the picker before it
// presses a pick button.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// A pick with every model fallback makes up to nine requests through the backend: on a loaded
// machine that can outlast the default test time, though every wait goes on while they are answered.
jest.setTimeout(120_000);

const picker = jest.mocked(ImagePicker);
/**
 * Controls the fake model server that the test backend is set to call. Replies are scripted here,
 * and the requests it received can be read back by marker.
 */
const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
let user: TestUser;
let seq = 0;

/**
 * The marker stands for an image's address and its content at once. The process id keeps parallel
 * test workers apart, and the counter separates markers made in the same millisecond.
 */
const marker = () => `img${process.pid}x${Date.now()}x${++seq}`;
/**
 * The UTC day, not the local one: at 02:00 on the 5th in a UTC+7 zone this still gives the 4th.
 * The stored usage record is compared with this form.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Queues one reply for one request that carries the mark. Replies for the same mark are used in
 * the order they were scripted, so an image that needs a second model call needs a second script.
 * The wallets travel as a JSON string inside the completion, as a model would send them.
 */
const answer = (mark: string, wallets: { name: string; balance: number }[]) =>
  fake.script({ match: mark, status: 200, body: completion(JSON.stringify({ wallets })) });

function grantLibrary(granted = true) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
}
/**
 * Null stands for the user closing the picker; a list stands for the picked files, in picking
 * order.
 */
function pickerReturns(uris: string[] | null) {
  picker.launchImageLibraryAsync.mockResolvedValue(
    (uris ? { canceled: false, assets: uris.map((uri) => ({ uri })) } : { canceled: true, assets: null }) as never,
  );
}

/**
 * Only the user and the loading flag are supplied, with a cast for the rest of the context.
 * fromSetup decides where the screen goes after creating: the new-user category step or the wallet
 * list.
 */
async function openScreen(fromSetup = false) {
  const auth = { user: user.user, isLoading: false } as AuthContextValue;
  await renderScreen(
    <AuthContext.Provider value={auth}>
      <MovingScreen fromSetup={fromSetup} />
    </AuthContext.Provider>,
  );
  // The remaining count comes from storage after the first render. Waiting for it keeps a test
  // from pressing a button before the limit is known, and it also means this helper cannot open a
  // screen that has already spent a use.
  await screen.findByText('Còn 20 lần sử dụng trong ngày');
}

/**
 * Reads through the user's own client, oldest first, so the rows come in the order they were
 * created. The balance is turned into a number so the comparison holds even if the column arrives
 * as text.
 */
async function walletRows() {
  const { data, error } = await user.client.from('wallets').select('name, balance, type, color, icon, is_default').order('created_at');
  if (error) throw error;
  return data.map((row) => ({ ...row, balance: Number(row.balance) }));
}

/**
 * Four wallets go in and three come out, because "MoMo" in the second image matches "Momo" in the
 * first when case is ignored. The screen must be open already. It returns the second marker so
 * that a caller can script another reading of that image.
 */
async function pickTwoImages() {
  const [first, second] = [marker(), marker()];
  await answer(first, [
    { name: 'Momo', balance: 200000 },
    { name: 'VCB Lương', balance: 1500000 },
  ]);
  await answer(second, [
    { name: 'MoMo', balance: 50000 },
    { name: 'Tiền mặt', balance: -500000 },
  ]);
  grantLibrary();
  pickerReturns([first, second]);
  fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
  await screen.findByText('Ví được phát hiện (3)');
  return second;
}

// A new user starts the backend count at nothing, and the cleared storage does the same for the
// phone's count. Both are needed, as the tests expect 20 uses at the start.
beforeEach(async () => {
  await AsyncStorage.clear();
  user = await newScreenUser();
});

describe('opening', () => {
  it('with the limit used up shows the limit alert, whose OK leaves the screen', async () => {
    await AsyncStorage.setItem(MOVING_USAGE_KEY, JSON.stringify({ date: today(), count: 20 }));
    // Rendered by hand because openScreen waits for 20 remaining uses, which never appear here.
    const auth = { user: user.user, isLoading: false } as AuthContextValue;
    await renderScreen(
      <AuthContext.Provider value={auth}>
        <MovingScreen fromSetup={false} />
      </AuthContext.Provider>,
    );
    await waitFor(() => expect(currentDialog()?.title).toBe('Đã đạt giới hạn'));
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('picking', () => {
  it('reads two images one after the other, drops a name an earlier image had, and spends one use', async () => {
    await openScreen();
    await pickTwoImages();
    expect(screen.getByText('Còn 19 lần sử dụng trong ngày')).toBeTruthy();
    // Largest balance first inside one image; the second image's "MoMo" repeats the first's "Momo".
    expect(screen.getAllByRole('checkbox').map((card) => card.props.accessibilityLabel)).toEqual(['VCB Lương', 'Momo', 'Tiền mặt']);
    expect(screen.getByText('-500.000 đ')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thêm ảnh (1 còn lại)' })).toBeTruthy();
  });

  // The last column is the expected alert title, null meaning no dialog at all. In the second case
  // the comma expression grants the permission first, so the flow gets as far as the picker.
  it.each([
    ['a refused permission', () => grantLibrary(false), 'Quyền truy cập bị từ chối'],
    ['a cancelled picker', () => (grantLibrary(), pickerReturns(null)), null],
  ])('%s spends nothing', async (_case, arrange, alert) => {
    await openScreen();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await waitFor(() => expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled());
    // Lets the pending promise callbacks run first. Without this, the checks that nothing was
    // stored or shown could pass just because the handler had not finished.
    await act(async () => {});
    expect(currentDialog()?.title ?? null).toBe(alert);
    expect(await AsyncStorage.getItem(MOVING_USAGE_KEY)).toBeNull();
    expect(screen.getByText('Còn 20 lần sử dụng trong ngày')).toBeTruthy();
  });

  it('takes only the first three of five picked images, after the too-many alert', async () => {
    const marks = [marker(), marker(), marker(), marker(), marker()];
    // Names are built from the end of the marker, such as "Ví x7", so they differ; equal names
    // would be merged and the count of three would prove nothing.
    for (const mark of marks) await answer(mark, [{ name: `Ví ${mark.slice(-2)}`, balance: 1000 }]);
    await openScreen();
    grantLibrary();
    pickerReturns(marks);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await screen.findByText('Ví được phát hiện (3)');
    expect(takeAlerts()).toEqual(['Quá nhiều ảnh: Bạn chỉ có thể chọn tối đa 3 ảnh. Chỉ 3 ảnh đầu tiên sẽ được xử lý.']);
    expect(await fake.requests(marks[3])).toEqual([]);
    expect(screen.getByText('Còn 19 lần sử dụng trong ngày')).toBeTruthy();
  });

  it('shows the nothing-found and tips panels when no image has a wallet', async () => {
    const mark = marker();
    // Two empty replies, since a first reading without wallets is tried again on the larger model.
    // The pick still costs a use although nothing was found.
    await answer(mark, []);
    await answer(mark, []);
    await openScreen();
    grantLibrary();
    pickerReturns([mark]);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await screen.findByText('Không tìm thấy ví trong ảnh');
    expect(screen.getByText('💡 Mẹo chụp ảnh hiệu quả')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ẩn mẹo' }));
    expect(screen.queryByText('💡 Mẹo chụp ảnh hiệu quả')).toBeNull();
    // The image that gave nothing stays on the screen, so the first-pick button does not come back
    // when the tips are hidden.
    expect(screen.queryByRole('button', { name: 'Chọn ảnh' })).toBeNull();
    expect(screen.getByText('Còn 19 lần sử dụng trong ngày')).toBeTruthy();
  });

  it('removing one of two images reads the other again, spends nothing and ticks all again', async () => {
    await openScreen();
    const second = await pickTwoImages();
    // The replies scripted for the pick are used up, so the new reading needs its own, scripted
    // before the remove button is pressed.
    await answer(second, [
      { name: 'MoMo', balance: 50000 },
      { name: 'Tiền mặt', balance: -500000 },
    ]);
    // This is the first card. If ticks were kept by position, the new first card, "MoMo", would
    // come out unticked. That wallet reappears because the "Momo" it repeated went away with the
    // first image.
    fireEvent.press(screen.getByRole('checkbox', { name: 'VCB Lương' }));
    fireEvent.press(screen.getByRole('button', { name: 'Xóa ảnh 1' }));
    await screen.findByText('Ví được phát hiện (2)');
    expect(screen.getAllByRole('checkbox').map((card) => [card.props.accessibilityLabel, card.props.accessibilityState.checked])).toEqual([
      ['MoMo', true],
      ['Tiền mặt', true],
    ]);
    expect(screen.getByText('Còn 19 lần sử dụng trong ngày')).toBeTruthy();
  });
});

describe('the backend count', () => {
  // Returns one number per matching row, so [1] proves both a single row and a single use. An
  // empty list would mean the backend counted nothing for this user.
  async function serverUses(): Promise<number[]> {
    const { data, error } = await serviceClient().from('ai_usage_daily').select('count').eq('user_id', user.user.id).eq('purpose', 'wallet_detection');
    if (error) throw error;
    return data.map((row) => row.count as number);
  }
  // A server error from the model, which makes the backend's caller move on to its next attempt
  // instead of ending the pick.
  const failing = (mark: string) => fake.script({ match: mark, status: 500, body: { error: { message: 'down' } } });

  it('one pick of three images, with every model fallback, is one use there as on the phone', async () => {
    const [first, second, third] = [marker(), marker(), marker()];
    // First: the small model fails. Second: it finds nothing. Third: nothing, then the larger model fails once.
    await failing(first);
    await answer(first, [{ name: 'ACB', balance: 1000 }]);
    await answer(second, []);
    await answer(second, [{ name: 'Momo', balance: 2000 }]);
    await answer(third, []);
    await failing(third);
    await answer(third, [{ name: 'Tiền mặt', balance: 3000 }]);
    await openScreen();
    grantLibrary();
    pickerReturns([first, second, third]);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await screen.findByText('Ví được phát hiện (3)');
    // Seven model requests in all, 2 + 2 + 3, against the single use checked next: the quota
    // counts picks, not requests.
    expect((await Promise.all([first, second, third].map((mark) => fake.requests(mark)))).map((sent) => sent.length)).toEqual([2, 2, 3]);
    expect(await serverUses()).toEqual([1]);
    expect(screen.getByText('Còn 19 lần sử dụng trong ngày')).toBeTruthy();
  });

  it('removing images reads the others again under the pick, every model fallback included, and the backend still counts one use', async () => {
    const marks = [marker(), marker(), marker()];
    // Every reading of an image takes all three requests: nothing from the small model, then the larger one fails once.
    const hardRead = async (mark: string, name: string) => {
      await answer(mark, []);
      await failing(mark);
      await answer(mark, [{ name, balance: 1000 }]);
    };
    for (const [i, mark] of marks.entries()) await hardRead(mark, `Ví ${i + 1}`);
    await openScreen();
    grantLibrary();
    pickerReturns(marks);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await screen.findByText('Ví được phát hiện (3)');

    // entries() starts again at 0 on the shortened list, so adding 2 gives the two images left
    // their earlier names, "Ví 2" and "Ví 3".
    for (const [i, mark] of marks.slice(1).entries()) await hardRead(mark, `Ví ${i + 2}`);
    fireEvent.press(screen.getByRole('button', { name: 'Xóa ảnh 1' }));
    await screen.findByText('Ví được phát hiện (2)');
    await hardRead(marks[2], 'Ví 3');
    // The images are numbered by their present position, so "Xóa ảnh 1" now removes what was
    // picked second.
    fireEvent.press(screen.getByRole('button', { name: 'Xóa ảnh 1' }));
    await screen.findByText('Ví được phát hiện (1)');

    // Each reading takes three requests. The first image is read once, the second again after the
    // first removal, and the third after both, which gives 3, 6 and 9.
    expect((await Promise.all(marks.map((mark) => fake.requests(mark)))).map((sent) => sent.length)).toEqual([3, 6, 9]);
    expect(await serverUses()).toEqual([1]);
    expect(screen.getByText('Còn 19 lần sử dụng trong ngày')).toBeTruthy();
  });

  it("the backend's refusal shows the limit alert, not the nothing-found panel", async () => {
    // The server counts its quota per UTC day.
    const day = utcDay();
    // Fills the quota on the server alone. The phone still believes it has 20 uses, so it lets the
    // pick through and the refusal has to come from the backend.
    const { error } = await serviceClient().from('ai_usage_daily').insert({ user_id: user.user.id, day, purpose: 'wallet_detection', count: 20 });
    if (error) throw error;
    const [first, second] = [marker(), marker()];
    await openScreen();
    grantLibrary();
    pickerReturns([first, second]);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Đã đạt giới hạn', message: expect.stringMatching(/^Bạn đã sử dụng hết .*Vui lòng thử lại vào ngày mai\.$/) }));
    // The absence check that follows means something only once the analysis has ended; before that
    // the nothing-found panel could not be showing anyway.
    await waitFor(() => expect(screen.queryByText(/Đang phân tích/)).toBeNull());
    expect(screen.queryByText('Không tìm thấy ví trong ảnh')).toBeNull();
    // Neither the larger model nor the second image is tried once the backend has refused.
    expect(await fake.requests(first)).toEqual([]);
    expect(await fake.requests(second)).toEqual([]);
    expect(await serverUses()).toEqual([20]);
    // The phone's count follows the backend's: none left under the alert, and the next pick is refused at once.
    expect(screen.getByText('Còn 0 lần sử dụng trong ngày')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(MOVING_USAGE_KEY)) ?? 'null')).toEqual({ date: today(), count: 20 });
    pressDialogButton('OK');
    // Forgets the call made by the first pick, so the last check covers just the press that
    // follows. The phone must now refuse before it opens the picker.
    picker.launchImageLibraryAsync.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await waitFor(() => expect(currentDialog()?.title).toBe('Đã đạt giới hạn'));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('creating', () => {
  it('creates the ticked wallets with their corrections; only the first becomes the default', async () => {
    await openScreen(true);
    await pickTwoImages();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Momo' }));
    // The cards are ordered VCB Lương, Momo, Tiền mặt, so index 2 edits the cash wallet. Unticking
    // Momo does not remove its card, so the index still holds.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sửa ví' })[2]);
    fireEvent.changeText(screen.getByDisplayValue('-500.000'), '300000');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu ví' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tạo ví đã chọn' }));
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã tạo 2 ví mới từ ứng dụng khác.'));
    // The corrected balance is saved, not the -500000 that was read, and type, colour and icon
    // match the wallet's name. The unticked Momo has no row.
    expect(await walletRows()).toEqual([
      { name: 'VCB Lương', balance: 1500000, type: 'bank', color: '#2196F3', icon: 'vietcombank.png', is_default: true },
      { name: 'Tiền mặt', balance: 300000, type: 'cash', color: '#4CAF50', icon: 'tienmat.png', is_default: false },
    ]);
    pressDialogButton('OK');
    expect(mockRouter.push).toHaveBeenCalledWith('/home/new-users/category');
  });

  it('names what was not created and a retry creates only the rest', async () => {
    const mark = marker();
    await answer(mark, [
      { name: 'ACB', balance: 1000 },
      { name: 'Ví quá lớn', balance: 5e15 },
    ]);
    await openScreen();
    grantLibrary();
    pickerReturns([mark]);
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await screen.findByText('Ví được phát hiện (2)');
    fireEvent.press(screen.getByRole('button', { name: 'Tạo ví đã chọn' }));
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã tạo 1 ví. Chưa tạo được: Ví quá lớn.'));
    pressDialogButton('Thử lại');
    // Pressing a button closes the dialog, so the same message can appear again only from the
    // second attempt. The single ACB row checked below shows that the retry did not create it
    // twice.
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã tạo 1 ví. Chưa tạo được: Ví quá lớn.'));
    expect((await walletRows()).map((row) => row.name)).toEqual(['ACB']);
    pressDialogButton('Tiếp tục');
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet');
  });

  it('select-all unticks every card, then ticks them all; nothing ticked disables the button', async () => {
    await openScreen();
    await pickTwoImages();
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ chọn tất cả' }));
    expect(screen.getAllByRole('checkbox').every((card) => !card.props.accessibilityState.checked)).toBe(true);
    expect(screen.getByRole('button', { name: 'Tạo ví đã chọn' })).toBeDisabled();
    // Ticking one card of three leaves a partial selection. The button then offers to tick all, so
    // pressing it adds the missing two instead of clearing the one.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Momo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chọn tất cả' }));
    expect(screen.getAllByRole('checkbox').every((card) => card.props.accessibilityState.checked)).toBe(true);
  });
});
