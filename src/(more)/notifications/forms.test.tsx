// The custom reminder forms, the time picker and the sound picker, as a user drives them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as Audio from 'expo-audio';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/kits/renderScreen';
import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';

import { CreateNotificationModal } from './create-notification-modal';
import { EditNotificationModal } from './edit-notification-modal';
import type { CustomNotification } from './reminderStore';
import { NOTIFICATION_SOUND_KEY, soundManager } from './sound-manager';
import { SoundPicker } from './sound-picker';
import { TimePickerModal, wheelValue } from './time-picker-modal';

type FakePlayer = { source: unknown; playing: boolean; removed: boolean; finish: () => void };
/**
 * The audio mock exposes the players it has made under a name the real typings lack, hence the
 * double cast.
 */
const players = (Audio as unknown as { __players: FakePlayer[] }).__players;

// Dialogs, players and storage outlive a single test, so they are reset before each one. The
// player array is emptied in place because the mock goes on adding to that same array.
beforeEach(async () => {
  clearDialogs();
  players.length = 0;
  await AsyncStorage.clear();
});

/**
 * Renders the form already open and returns the two callbacks for checking. The visible prop stays
 * true, so the form remains on screen even after onClose was called.
 */
async function renderCreate() {
  const onCreate = jest.fn();
  const onClose = jest.fn();
  await renderScreen(<CreateNotificationModal visible onClose={onClose} onCreate={onCreate} />);
  return { onCreate, onClose };
}

describe('the create form', () => {
  it('hands over a new reminder with its defaults and the trimmed message, then closes', async () => {
    const { onCreate, onClose } = await renderCreate();
    fireEvent.changeText(screen.getByTestId('reminder-message'), '  Uống nước  ');
    fireEvent.press(screen.getByText('Lưu'));
    // Only the message was typed: the title is fixed, and time, frequency and sound are the
    // defaults.
    expect(onCreate).toHaveBeenCalledWith({ title: 'Quvela Thông Báo', message: 'Uống nước', time: '20:00', frequency: 'daily', enabled: true, soundId: 'default' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reminder-message').props.maxLength).toBe(200);
  });

  it('checks the message before the weekdays and stays open with its values', async () => {
    const { onCreate, onClose } = await renderCreate();
    fireEvent.press(screen.getByText('Hàng tuần'));
    fireEvent.changeText(screen.getByTestId('reminder-message'), '   ');
    fireEvent.press(screen.getByText('Lưu'));
    // Both the message and the weekdays are lacking here, and only the message is reported. Spaces
    // alone count as no message.
    expect(currentDialog()).toEqual({ title: 'Lỗi', message: 'Vui lòng nhập nội dung thông báo', buttons: ['OK'] });
    pressDialogButton('OK');
    fireEvent.changeText(screen.getByTestId('reminder-message'), 'Họp');
    fireEvent.press(screen.getByText('Lưu'));
    expect(currentDialog()).toEqual({ title: 'Lỗi', message: 'Vui lòng chọn ít nhất một ngày trong tuần', buttons: ['OK'] });
    pressDialogButton('OK');
    expect(onCreate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // The weekdays are pressed out of order, and Sunday twice, which switches it on and off again.
    // Friday is 5 and Monday 1, so the expected result is the sorted [1, 5].
    fireEvent.press(screen.getByText('Thứ 6'));
    fireEvent.press(screen.getByText('Thứ 2'));
    fireEvent.press(screen.getByText('Chủ nhật'));
    fireEvent.press(screen.getByText('Chủ nhật'));
    fireEvent.press(screen.getByText('Lưu'));
    expect(onCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'Họp', frequency: 'weekly', days: [1, 5] }));
  });

  it('drops the days when the frequency moves away from weekly', async () => {
    const { onCreate } = await renderCreate();
    fireEvent.changeText(screen.getByTestId('reminder-message'), 'Tiền nhà');
    fireEvent.press(screen.getByText('Hàng tuần'));
    fireEvent.press(screen.getByText('Thứ 3'));
    fireEvent.press(screen.getByText('Hàng tháng'));
    fireEvent.press(screen.getByText('Lưu'));
    // toHaveBeenCalledWith treats a key holding undefined as absent; this check requires the key
    // itself to be gone.
    expect(onCreate.mock.calls[0][0]).not.toHaveProperty('days');
    expect(onCreate.mock.calls[0][0].frequency).toBe('monthly');
  });

  it('takes the chosen time with leading zeros and the sound chosen in the picker', async () => {
    const { onCreate } = await renderCreate();
    fireEvent.changeText(screen.getByTestId('reminder-message'), 'Sáng');
    fireEvent.press(screen.getByLabelText('Thời gian'));
    fireEvent.press(screen.getByLabelText('Sáng sớm'));
    fireEvent.press(screen.getByText('Xong'));
    // The preset stands for hour 6 and minute 0, padded to two digits each in the form.
    expect(screen.getByText('06:00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Âm thanh thông báo'));
    fireEvent.press(screen.getByTestId('sound-vine-boom'));
    // Both the form and the open picker have a 'Lưu' button; index 1 is the picker's. The async
    // act lets its storage write settle.
    await act(async () => fireEvent.press(screen.getAllByText('Lưu')[1]));
    // The picker's own save stores the choice at once, before the reminder is saved.
    expect(await AsyncStorage.getItem(NOTIFICATION_SOUND_KEY)).toBe('vine-boom');
    expect(screen.getByText('Vine Boom')).toBeTruthy();
    fireEvent.press(screen.getByText('Lưu'));
    expect(onCreate).toHaveBeenCalledWith(expect.objectContaining({ time: '06:00', soundId: 'vine-boom' }));
  });
});

describe('the edit form', () => {
  const stored: CustomNotification = {
    id: '1700000000000',
    title: 'Tiêu đề cũ',
    message: 'Tập thể dục',
    time: '07:30',
    frequency: 'weekly',
    days: [0, 1],
    enabled: true,
    createdAt: 1700000000000,
    soundId: 'notification--03',
  };

  it('keeps the id, creation time and sound, and takes the fixed title', async () => {
    const onSave = jest.fn();
    await renderScreen(<EditNotificationModal visible notification={stored} onClose={jest.fn()} onSave={onSave} />);
    expect(screen.getByDisplayValue('Tập thể dục')).toBeTruthy();
    // The edit form offers no sound row, so the stored soundId can only come through from the
    // record.
    expect(screen.queryByLabelText('Âm thanh thông báo')).toBeNull();
    fireEvent.press(screen.getByText('Hàng ngày'));
    fireEvent.press(screen.getByText('Lưu'));
    // Going from weekly to daily drops days [0, 1], while the old title gives way to the fixed
    // one.
    expect(onSave).toHaveBeenCalledWith({
      id: '1700000000000',
      createdAt: 1700000000000,
      soundId: 'notification--03',
      title: 'Quvela Thông Báo',
      message: 'Tập thể dục',
      time: '07:30',
      frequency: 'daily',
      enabled: true,
    });
  });
});

describe('the time picker', () => {
  // Each row of the wheel is 40 high and the offset is rounded to the nearest row, then kept
  // within 0 and the maximum. Offset 219 is 5.475 rows and reads 5; 220 is exactly 5.5 and reads
  // 6. Offset 1420 is 35.5 rows, past the end, and reads 23; -300 reads 0.
  it.each([
    [-300, 23, 0],
    [23 * 40 + 500, 23, 23],
    [59 * 40 + 10, 59, 59],
    [5 * 40 + 19, 23, 5],
    [5 * 40 + 20, 23, 6],
    [5 * 40 + 21, 23, 6],
  ])('reads offset %d on a wheel of 0..%d as %d', (offset, max, value) => {
    expect(wheelValue(offset, max)).toBe(value);
  });

  it('reports the initial time untouched, a wheel at rest and a preset, and never hides itself', async () => {
    const onTimeSelect = jest.fn();
    const onClose = jest.fn();
    // Plays the screen's part: it owns visible and the initial time, which lets the test tell
    // apart what the picker reports and what it decides itself.
    function Holder() {
      const [visible, setVisible] = useState(true);
      const [initial, setInitial] = useState({ hour: 7, minute: 45 });
      return (
        <>
          <Pressable onPress={() => setVisible(false)}>
            <Text>hide</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              setInitial({ hour: 9, minute: 5 });
              setVisible(true);
            }}
          >
            <Text>show 09:05</Text>
          </Pressable>
          <TimePickerModal visible={visible} initialTime={initial} onClose={onClose} onTimeSelect={onTimeSelect} />
        </>
      );
    }
    await renderScreen(<Holder />);
    fireEvent.press(screen.getByText('Xong'));
    expect(onTimeSelect).toHaveBeenLastCalledWith({ hour: 7, minute: 45 });
    // Confirming only reports the time; the picker is still there because Holder left visible
    // true.
    expect(screen.getByText('Xong')).toBeTruthy();

    // Offset 723 is a little over 18 rows, so the wheel settles on hour 18; offset 0 gives minute
    // 0. Together they match the 'Tối' preset, which must then show as selected.
    fireEvent(screen.getByTestId('wheel-Giờ'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 18 * 40 + 3 } } });
    fireEvent(screen.getByTestId('wheel-Phút'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 0 } } });
    expect(screen.getByLabelText('Tối').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByLabelText('Trưa'));
    fireEvent.press(screen.getByText('Xong'));
    expect(onTimeSelect).toHaveBeenLastCalledWith({ hour: 12, minute: 0 });

    fireEvent.press(screen.getByTestId('time-picker-backdrop'));
    fireEvent.press(screen.getByText('Hủy'));
    expect(onClose).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('hide'));
    expect(screen.queryByText('Xong')).toBeNull();
    fireEvent.press(screen.getByText('show 09:05'));
    fireEvent.press(screen.getByText('Xong'));
    // The reopened picker starts from the new initial time, and the 12:00 left from before is
    // gone.
    expect(onTimeSelect).toHaveBeenLastCalledWith({ hour: 9, minute: 5 });
  });

  // The same steps run through both input routes. Moving up a wheel means a smaller number, so up
  // maps to 'decrement' and down to 'increment'.
  it.each([
    ['a screen reader', (wheel: ReactTestInstance, up: boolean) => fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: up ? 'decrement' : 'increment' } })],
    ['the arrow keys', (wheel: ReactTestInstance, up: boolean) => fireEvent(wheel, 'keyDown', { key: up ? 'ArrowUp' : 'ArrowDown', preventDefault: () => undefined })],
  ])('steps each wheel, a slider holding its value, by %s and stops at its ends', async (_, step) => {
    const onTimeSelect = jest.fn();
    await renderScreen(<TimePickerModal visible initialTime={{ hour: 23, minute: 0 }} onClose={jest.fn()} onTimeSelect={onTimeSelect} />);
    const hours = screen.getByTestId('wheel-Giờ');
    const minutes = screen.getByTestId('wheel-Phút');
    const { role, tabIndex, 'aria-valuenow': now, 'aria-valuemax': max, 'aria-valuetext': text } = hours.props;
    expect({ role, tabIndex, now, max, text }).toEqual({ role: 'slider', tabIndex: 0, now: 23, max: 23, text: '23' });
    // The hour is already at 23 and the minute at 0, so the first two steps change nothing. Two
    // steps down bring the minute to 2 and one step up brings the hour to 22.
    step(hours, false);
    step(minutes, true);
    step(minutes, false);
    step(screen.getByTestId('wheel-Phút'), false);
    step(screen.getByTestId('wheel-Giờ'), true);
    expect(screen.getByTestId('wheel-Phút').props['aria-valuenow']).toBe(2);
    fireEvent.press(screen.getByText('Xong'));
    expect(onTimeSelect).toHaveBeenLastCalledWith({ hour: 22, minute: 2 });
  });
});

describe('the sound picker', () => {
  it('previews one sound at a time, cannot play the default, and stores nothing on cancel', async () => {
    const onSoundSelect = jest.fn();
    const onClose = jest.fn();
    await renderScreen(<SoundPicker visible currentSoundId="default" onClose={onClose} onSoundSelect={onSoundSelect} />);
    expect(screen.getByTestId('play-default').props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => fireEvent.press(screen.getByTestId('play-notification--01')));
    await act(async () => fireEvent.press(screen.getByTestId('play-notification--02')));
    expect(players).toHaveLength(2);
    // Starting the second preview must have released the first player as well as stopped it.
    expect(players[0]).toMatchObject({ removed: true, playing: false });
    expect(players[1].playing).toBe(true);
    expect(screen.getByLabelText('Dừng Âm thanh 2')).toBeTruthy();
    // Pressing the sound that is playing stops it, and its label changes from stop back to play.
    await act(async () => fireEvent.press(screen.getByTestId('play-notification--02')));
    expect(players[1].removed).toBe(true);
    expect(screen.getByLabelText('Phát Âm thanh 2')).toBeTruthy();

    // The choice is a draft inside the picker: cancelling reports nothing and leaves the storage
    // key unset.
    fireEvent.press(screen.getByTestId('sound-notification--05'));
    await act(async () => fireEvent.press(screen.getByText('Hủy')));
    expect(onClose).toHaveBeenCalled();
    expect(onSoundSelect).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(NOTIFICATION_SOUND_KEY)).toBeNull();
  });

  it('unloads a preview when it finishes, and reads "default" when nothing is stored', async () => {
    await soundManager.previewSound('notification--04');
    players[0].finish();
    // Gives the work started by finish a turn to complete before the player is checked.
    await act(async () => {});
    expect(players[0].removed).toBe(true);
    expect(soundManager.currentSound).toBeNull();
    await soundManager.previewSound('default');
    // Previewing 'default' creates no player, so the count is still the one from before.
    expect(players).toHaveLength(1);
    await AsyncStorage.setItem(NOTIFICATION_SOUND_KEY, '');
    expect(await soundManager.loadSoundSettings()).toBe('default');
  });

  it('opens without the chosen-sound card for an unknown id', async () => {
    await renderScreen(<SoundPicker visible currentSoundId="gone" onClose={jest.fn()} onSoundSelect={jest.fn()} />);
    expect(screen.queryByText('Âm thanh đã chọn:')).toBeNull();
  });
});
