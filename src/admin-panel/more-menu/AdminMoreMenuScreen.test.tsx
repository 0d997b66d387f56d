// The feature-menu editor as the administrator: routes must be the app's own, and a save runs once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MenuItemModel } from '@/lib/models/menuItem';
import { supabase } from '@/shared/backend/supabase';
import { settings } from '@/shared/config/settings';

import { createTestUser, getTestBackend, serviceClient } from '../../../test/backend/env';
import { clearDialogs } from '../../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { signInAs } from '../../../test/kits/users';
import AdminMoreMenuScreen from './AdminMoreMenuScreen';
import { formProblem, defaultForm } from './menuForm';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". useAuth reads the variable at call time, so it sees the value
 * set in beforeAll.
 */
let mockUser: { id: string; email: string } | null = null;
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => ({ user: mockUser }) }));

const backend = getTestBackend();
/**
 * The time makes the title distinct per run, so the row count and the clean-up below touch only
 * this run's entry.
 */
const title = `Mục thử ${Date.now()}`;

beforeAll(async () => {
  const admin = await createTestUser({ email: backend.adminEmail });
  await signInAs(admin);
  mockUser = { id: admin.user.id, email: admin.email };
});
beforeEach(() => {
  clearDialogs();
  MenuItemModel.clearCache();
  // The administrator address in the settings has to equal the signed-in user's for the screen to
  // open as the administrator.
  jest.replaceProperty(settings, 'ADMIN_EMAIL', backend.adminEmail);
});
afterAll(async () => {
  await serviceClient().from('menu_items_more').delete().eq('title', title);
  await supabase.auth.signOut({ scope: 'local' });
});

it.each([
  ['https://example.com/x', false],
  ['//example.com', false],
  ['javascript:alert(1)', false],
  ['/wallet', true],
  ['/admin-panel/Gems', true],
])('route %p may be saved: %p', (route, allowed) => {
  // Title and description are filled in so that the route alone decides the result.
  expect(formProblem({ ...defaultForm(), title: 't', description: 'd', route }) === null).toBe(allowed);
});

it('refuses an outside route, then saves one entry however fast "Lưu" is pressed', async () => {
  await renderScreen(<AdminMoreMenuScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Thêm menu item' }));
  fireEvent.changeText(screen.getByLabelText('Tiêu đề *'), title);
  fireEvent.changeText(screen.getByLabelText('Mô tả *'), 'Mô tả thử');
  fireEvent.changeText(screen.getByLabelText('Route *'), 'https://example.com');
  fireEvent.press(screen.getByText('Lưu'));
  expect(takeAlerts()).toEqual(['Lỗi: Route phải là đường dẫn trong ứng dụng, bắt đầu bằng "/" (vd: /wallet)']);

  fireEvent.changeText(screen.getByLabelText('Route *'), '/admin-panel/Gems');
  // Both presses share one act, so the screen does not render between them and the button is not
  // yet disabled at the second press. Only the guard inside the save handler can stop it.
  act(() => {
    fireEvent.press(screen.getByText('Lưu'));
    fireEvent.press(screen.getByText('Lưu'));
  });
  await waitFor(async () => {
    const { data } = await serviceClient().from('menu_items_more').select('route').eq('title', title);
    // Comparing the whole array makes a second inserted row fail the test.
    expect(data).toEqual([{ route: '/admin-panel/Gems' }]);
  });
  // The title shows up as text only after the list has been reloaded.
  expect(await screen.findByText(title)).toBeTruthy();
  expect(takeAlerts()).toEqual([]);
});
