/*
 * Checks both kinds of dialog from the call to the answer. Alerts go to the native Alert, replaced
 * by a spy, and are answered through the test kit; prompts are drawn by the host and answered by
 * pressing on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';

import { dialog, DialogHost } from './index';

// The queue is module state, so an unanswered dialog would otherwise stay first in the next test.
beforeEach(() => clearDialogs());
afterEach(() => jest.restoreAllMocks());

describe('dialog.alert on phones', () => {
  it('shows the native alert with the given buttons and runs the pressed one', () => {
    // The replaced alert never calls a button, so the dialog keeps waiting until the test presses
    // one.
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onDelete = jest.fn();
    dialog.alert('Xóa ví?', 'Không thể hoàn tác', [{ text: 'Hủy', style: 'cancel' }, { text: 'Xóa', style: 'destructive', onPress: onDelete }]);
    expect(native).toHaveBeenCalledWith('Xóa ví?', 'Không thể hoàn tác', expect.any(Array), expect.any(Object));
    expect(currentDialog()).toEqual({ title: 'Xóa ví?', message: 'Không thể hoàn tác', buttons: ['Hủy', 'Xóa'] });
    pressDialogButton('Xóa');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(currentDialog()).toBeNull();
  });

  it('gives an alert without buttons a single OK, and answers alerts in order', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    dialog.alert('Một');
    dialog.alert('Hai');
    // The second alert waits behind the first and becomes current only after OK.
    expect(currentDialog()).toEqual({ title: 'Một', message: undefined, buttons: ['OK'] });
    pressDialogButton('OK');
    expect(currentDialog()?.title).toBe('Hai');
  });
});

describe('dialog.prompt', () => {
  it('draws an in-app field and hands the typed text to onSubmit', () => {
    const onSubmit = jest.fn();
    render(<DialogHost />);
    // Adding a prompt notifies the mounted host at once, so the call needs act for the re-render
    // to be flushed.
    act(() => dialog.prompt('Đổi tên ví', 'Tên mới', onSubmit, { defaultValue: 'Ví cũ', submitText: 'Lưu' }));
    const field = screen.getByDisplayValue('Ví cũ');
    fireEvent.changeText(field, 'Ví tiền mặt');
    fireEvent.press(screen.getByText('Lưu'));
    expect(onSubmit).toHaveBeenCalledWith('Ví tiền mặt');
    // Submitting also takes the prompt off the queue, which empties the host.
    expect(screen.queryByText('Đổi tên ví')).toBeNull();
  });

  it('cancels without submitting', () => {
    const onSubmit = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);
    // Without a cancelText the button reads "Hủy", which the next line presses.
    act(() => dialog.prompt('Đổi tên ví', undefined, onSubmit, { onCancel }));
    fireEvent.press(screen.getByText('Hủy'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalled();
  });
});
