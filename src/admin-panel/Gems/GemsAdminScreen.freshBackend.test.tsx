// The points administration home on a backend of this file's own, so that its figures over every
// user are exactly what the test made: "today" is the Vietnam day the claims are dated on.
import { screen } from '@testing-library/react-native';

import { settings } from '@/shared/config/settings';

import { freshBackendForFile, freshClient } from '../../../test/kits/freshBackend';
import { renderScreen } from '../../../test/kits/renderScreen';
import { GemsAdminContent } from './GemsAdminScreen';

jest.mock('@/shared/backend/supabase', () => jest.requireActual('../../../test/kits/freshBackend').sharedClientModule);
jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);
let mockUser: { id: string; email: string } | null = null;
jest.mock('@/lib/auth/AuthContext', () => ({ useAuth: () => ({ user: mockUser }) }));

const ADMIN = 'admin@fresh.quvela.test';
const backend = freshBackendForFile(ADMIN);

// The screen's clock stands at 05:30 in Vietnam, when the UTC day is still the day before.
const NOW = Date.parse('2026-03-10T05:30:00+07:00');
const TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true, doNotFake: [...TIMERS] }));
afterEach(() => jest.useRealTimers());

it("counts a claim made at 05:00 Vietnam time in today's figures, not the evening before", async () => {
  const member = await backend.newUser();
  await backend.service.from('profiles').upsert({ id: member.user.id, full_name: 'Thành viên' });
  const todayStart = Date.parse('2026-03-10T00:00:00+07:00');
  const at = new Date(todayStart + 5 * 3_600_000).toISOString();
  const evening = new Date(todayStart - 3_600_000).toISOString();
  const { error } = await backend.service.from('points_transactions').insert([
    { user_id: member.user.id, transaction_type: 'daily_reward', points_amount: 7, description: 'Daily reward (Day 1) + 0 bonus', created_at: at },
    { user_id: member.user.id, transaction_type: 'admin_adjust', points_amount: 4, description: 'Admin adjust: tối qua', created_at: evening },
  ]);
  expect(error).toBeNull();

  const admin = backend.anon;
  const signedUp = await admin.auth.signUp({ email: ADMIN, password: 'pw-admin-fresh-1' });
  expect(signedUp.error).toBeNull();
  freshClient.current = admin;
  mockUser = { id: signedUp.data.user!.id, email: ADMIN };
  jest.replaceProperty(settings, 'ADMIN_EMAIL', ADMIN);

  await renderScreen(<GemsAdminContent />);
  expect(await screen.findByText('Điểm phát hôm nay')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  // All time and this week hold both rows.
  expect(screen.getAllByText('11')).toHaveLength(2);
});
