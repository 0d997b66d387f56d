// The more tab against the local backend's seeded catalogue: the two lists, the views and the administrator.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MenuItemModel } from '@/lib/models/menuItem';

import { getTestBackend } from '../../../test/backend/env';
import { mockRouter, renderAccountScreen, resetAccountKit } from '../../../test/kits/accountScreens';
import { createTestUser, signInAs, type TestUser } from '../../../test/kits/users';

import MoreScreen from './MoreScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

let ordinary: TestUser;
let admin: TestUser;

// Both users are created once and shared by the tests; each test signs in as the one it needs. The
// administrator is simply the user with the backend's admin address.
beforeAll(async () => {
  ordinary = await createTestUser();
  admin = await createTestUser({ email: getTestBackend().adminEmail });
});

beforeEach(async () => {
  // Clearing comes first, because it would otherwise wipe the language set next, and the tests
  // look up Vietnamese labels.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@zelvora_language', 'vi');
  // Keeps menu data cached in one test from reaching the next, which may sign in as another user.
  MenuItemModel.clearCache();
  resetAccountKit();
});

it('shows the main list in a grid, opens an entry, and shows the more list on its button', async () => {
  await signInAs(ordinary);
  await renderAccountScreen(<MoreScreen />);
  // Waiting for a loaded entry first gives the absence check below its meaning: before the list
  // arrives, no entry would be found at all.
  expect(await screen.findByRole('button', { name: 'Thẻ tín dụng' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Admin Panel' })).toBeNull();
  expect(screen.getByText('Thêm tính năng')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Thẻ tín dụng' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/credit-card');
  fireEvent.press(screen.getByRole('button', { name: 'Thêm' }));
  expect(await screen.findByRole('button', { name: 'Máy tính tài chính' })).toBeTruthy();
  // "Ví" belongs to the main list, so its absence shows that the lists were swapped, not merged.
  expect(screen.queryByRole('button', { name: 'Ví' })).toBeNull();
});

// The icon shows the view the button switches to, not the current one: with nothing stored the
// screen starts as a grid and offers "list-outline". The unknown value "tiles" starts as a list,
// like "list" itself.
it.each([
  ['nothing stored', null, 'list-outline'],
  ['"list" stored', 'list', 'grid-outline'],
  ['another value stored', 'tiles', 'grid-outline'],
])('with %s starts in the matching view', async (_case, stored, buttonIcon) => {
  // Has to happen before rendering, since the screen reads the stored view on mount.
  if (stored !== null) await AsyncStorage.setItem('more_view_mode', stored);
  await signInAs(ordinary);
  await renderAccountScreen(<MoreScreen />);
  await screen.findByRole('button', { name: 'Ví' });
  await waitFor(() => expect(screen.getByTestId('view-mode').findByProps({ name: buttonIcon })).toBeTruthy());
});

it('stores the view on each switch', async () => {
  await signInAs(ordinary);
  await renderAccountScreen(<MoreScreen />);
  await screen.findByRole('button', { name: 'Ví' });
  // The async act lets the storage write started by the press settle before it is read back. The
  // screen starts as a grid, so the first press stores "list".
  await act(async () => fireEvent.press(screen.getByTestId('view-mode')));
  expect(await AsyncStorage.getItem('more_view_mode')).toBe('list');
  await act(async () => fireEvent.press(screen.getByTestId('view-mode')));
  expect(await AsyncStorage.getItem('more_view_mode')).toBe('grid');
});

it('adds the administrator-panel entry last for the administrator only', async () => {
  await signInAs(admin);
  await renderAccountScreen(<MoreScreen />);
  const entry = await screen.findByRole('button', { name: 'Admin Panel' });
  // Tab buttons carry no accessibilityLabel, so the string check drops them. The menu is rendered
  // after the header and tabs, which makes the last remaining label the last menu entry.
  const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => typeof label === 'string' && label !== 'view-mode');
  expect(titles.slice(-1)).toEqual(['Admin Panel']);
  fireEvent.press(entry);
  expect(mockRouter.push).toHaveBeenCalledWith('/admin-panel');
});
