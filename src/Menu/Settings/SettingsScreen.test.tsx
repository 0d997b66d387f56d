// The settings tab against the local backend: the profile card, the form of address, language and sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/shared/backend/supabase';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { createTestUser } from '../../../test/backend/env';
import { mockRouter, mockSignOut, renderAccountScreen, resetAccountKit } from '../../../test/kits/accountScreens';

import SettingsScreen from './SettingsScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// One account serves all the cases: it is created and signed in once, and the cases wait for its
// name to appear as the sign that the profile has arrived.
beforeAll(async () => {
  const user = await createTestUser({ fullName: 'Phạm Hoa' });
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  // A refused sign-in comes back in the result instead of being thrown, so it is rethrown here to
  // stop the run at its cause rather than at a missing name later.
  if (error) throw error;
});

beforeEach(async () => {
  // The order matters: clearing wipes every key, so the language has to be written afterwards. The
  // Vietnamese texts looked up in the cases rely on it.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@zelvora_language', 'vi');
  resetAccountKit();
  clearDialogs();
});

describe('the settings tab', () => {
  it('shows the profile from the backend and the form of address "Bạn" with nothing stored', async () => {
    await renderAccountScreen(<SettingsScreen />);
    expect(await screen.findByText('Phạm Hoa')).toBeTruthy();
    expect(screen.getByText('"Bạn" (AI xưng tôi)')).toBeTruthy();
    expect(screen.getByText('VND (₫)')).toBeTruthy();
    // The row's spoken label joins title and value with a comma, so the currency is found once as
    // visible text and once inside the button's name.
    expect(screen.getByRole('button', { name: 'Đơn vị tiền tệ, VND (₫)' })).toBeTruthy();
    expect(screen.getByText('Quvela v1.0.0')).toBeTruthy();
  });

  it('stores the chosen form of address under "user_pronoun" and closes the picker', async () => {
    await renderAccountScreen(<SettingsScreen />);
    await screen.findByText('Phạm Hoa');
    fireEvent.press(screen.getByRole('button', { name: 'Trợ lý sẽ gọi bạn là, Bạn' }));
    expect(await screen.findByText('Trợ lý AI gọi bạn là')).toBeTruthy();
    fireEvent.press(screen.getByText('"Chị"'));
    // The hook closes the picker only after the write to storage has resolved, so once the title
    // is gone the stored word can be read without polling.
    await waitFor(() => expect(screen.queryByText('Trợ lý AI gọi bạn là')).toBeNull());
    expect(await AsyncStorage.getItem('user_pronoun')).toBe('Chị');
    expect(screen.getByText('"Chị" (AI xưng em)')).toBeTruthy();
  });

  it('shows a stored word outside the list with "tôi" and ticks no row', async () => {
    await AsyncStorage.setItem('user_pronoun', 'Sếp');
    await renderAccountScreen(<SettingsScreen />);
    expect(await screen.findByText('"Sếp" (AI xưng tôi)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Trợ lý sẽ gọi bạn là, Sếp' }));
    await screen.findByText('Trợ lý AI gọi bạn là');
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('switches the language to English at once and stores it', async () => {
    await renderAccountScreen(<SettingsScreen />);
    await screen.findByText('Phạm Hoa');
    // The button names the language it leads to, not the active one: EN while Vietnamese is shown,
    // VI after the switch.
    fireEvent.press(screen.getByText('EN'));
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('VI')).toBeTruthy();
    // Storage is polled because the new texts on screen don't prove that the write has finished.
    await waitFor(async () => expect(await AsyncStorage.getItem('@zelvora_language')).toBe('en'));
  });

  it('signs out only after the confirmation, and stays when it is cancelled', async () => {
    await renderAccountScreen(<SettingsScreen />);
    await screen.findByText('Phạm Hoa');
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    expect(currentDialog()).toEqual({ title: 'Đăng xuất', message: 'Bạn có chắc chắn muốn đăng xuất?', buttons: ['Hủy', 'Đăng xuất'] });
    pressDialogButton('Hủy');
    expect(mockSignOut).not.toHaveBeenCalled();

    // The failure applies to the next call only, so the confirmed sign-out that should succeed
    // further down sets its own implementation.
    mockSignOut.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    pressDialogButton('Đăng xuất');
    // The sign-out runs detached from the button's handler, so its error dialog has to be waited
    // for. The router stays untouched because the redirect comes after the awaited sign-out.
    await waitFor(() => expect(currentDialog()?.message).toBe('Không thể đăng xuất. Vui lòng thử lại sau.'));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    pressDialogButton('OK');

    mockSignOut.mockImplementationOnce(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    // The async act lets the promises started by the button settle, along with the updates they
    // cause, before the redirect is checked.
    await act(async () => pressDialogButton('Đăng xuất'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
  });
});
