// Points per user as the administrator: the adjust dialog's checks and a written adjustment.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/shared/backend/supabase';
import { settings } from '@/shared/config/settings';

import { createTestUser, getTestBackend, serviceClient } from '../../../test/backend/env';
import { clearDialogs } from '../../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { signInAs } from '../../../test/kits/users';
import GemsAdminUsersScreen from './GemsAdminUsersScreen';

// The administrator's reads cover every user of the shared test backend: give them time.
jest.setTimeout(120_000);

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outside variable. useAuth
 * reads it on each call, so the value assigned later in beforeAll is the one the screen sees.
 */
let mockUser: { id: string; email: string } | null = null;
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => ({ user: mockUser }) }));

const backend = getTestBackend();
/**
 * The timestamp makes the name distinct, so searching for it narrows the list to this run's
 * member.
 */
const name = `Zz Điểm ${Date.now()}`;
let memberId = '';

// The member is created before the administrator signs in. ignoreDuplicates leaves a profile row
// that already exists untouched.
beforeAll(async () => {
  const member = await createTestUser({ fullName: name });
  await member.client.from('profiles').upsert({ id: member.user.id, full_name: name }, { ignoreDuplicates: true });
  memberId = member.user.id;
  const admin = await createTestUser({ email: backend.adminEmail });
  await signInAs(admin);
  mockUser = { id: admin.user.id, email: admin.email };
});
beforeEach(() => {
  clearDialogs();
  jest.replaceProperty(settings, 'ADMIN_EMAIL', backend.adminEmail);
});
// The local scope ends this client's session only, not the account's other sessions.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

it('checks the dialog, then adds the points and reloads the list', async () => {
  await renderScreen(<GemsAdminUsersScreen />);
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm theo tên hoặc mã referral...'), name);
  fireEvent.press(await screen.findByRole('button', { name: `Điều chỉnh điểm ${name}` }));
  const confirm = () => fireEvent.press(screen.getByText('Xác nhận'));

  // Both fields are still empty, so the refusal comes before any amount is parsed.
  confirm();
  expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập đầy đủ thông tin']);
  fireEvent.changeText(screen.getByLabelText('Số điểm'), '0');
  fireEvent.changeText(screen.getByLabelText('Lý do'), 'Thưởng');
  confirm();
  expect(takeAlerts()).toEqual(['Lỗi: Số điểm không hợp lệ']);

  // The reason typed in the previous step is still in place, because a refused adjustment keeps
  // the dialog and its fields.
  fireEvent.changeText(screen.getByLabelText('Số điểm'), '+25');
  confirm();
  await waitFor(() => expect(takeAlerts()).toEqual([`Thành công: Đã cộng 25 điểm cho ${name}`]));
  // The list reloads before the stored row is read.
  expect(await screen.findByText('Streak: 0  •  Earned: 25')).toBeTruthy();
  // Reads the stored balance apart from the screen. Expecting exactly 25 relies on the new member
  // having started at 0.
  const { data } = await serviceClient().from('profiles').select('points').eq('id', memberId).single();
  expect(data?.points).toBe(25);
});
