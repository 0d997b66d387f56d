// A history read a page at a time from the local backend: each page asks for one row more than it
// shows, so a history that ends on a page boundary is known to end without another, empty read.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UserModel } from '@/lib/models/user';
import { supabase } from '@/shared/backend/supabase';
import { createQueryClient } from '@/state/queryClient';

import { serviceClient } from '../../../test/backend/env';
import { signInNewUser } from '../../../test/kits/users';
import { POINTS_HISTORY_PAGE, useNextPointsPage, usePointsHistory } from './points';

// The local scope ends this session alone and leaves other sessions of the user signed in.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

it('reads a history of exactly two pages in two reads and knows it has ended', async () => {
  const { user } = await signInNewUser();
  await UserModel.getCurrentProfile();
  // Built newest first, one minute apart: row 0 is one minute old, row 1 two minutes. Distinct
  // times leave no ties in the order, and the array already stands in the order the history should
  // show.
  const rows = Array.from({ length: 2 * POINTS_HISTORY_PAGE }, (_, i) => ({
    user_id: user.id, transaction_type: 'admin_adjust', points_amount: 1, description: `Điều chỉnh ${i}`,
    created_at: new Date(Date.now() - 60_000 - i * 60_000).toISOString(),
  }));
  const { error } = await serviceClient().from('points_transactions').insert(rows);
  if (error) throw new Error(error.message);

  // The spy still passes each call on to the backend; it only records them.
  const reads = jest.spyOn(supabase, 'rpc');
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Both hooks share one client, so a page fetched by `loadMore` shows up in `history`.
  const { result } = renderHook(() => ({ history: usePointsHistory(), loadMore: useNextPointsPage() }), { wrapper });
  await waitFor(() => expect(result.current.history.data).toBeDefined());
  // Half of the rows are still unread at this point, so there must be more.
  expect(result.current.history.data).toMatchObject({ hasMore: true });
  expect(result.current.history.data?.rows).toHaveLength(POINTS_HISTORY_PAGE);

  await act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.history.data?.rows).toHaveLength(2 * POINTS_HISTORY_PAGE));
  // Asks once more at the end of the history; the count of two reads below holds only if this call
  // sends none.
  await act(() => result.current.loadMore());
  const data = result.current.history.data!;
  // Each description carries its index, so a missing, doubled or swapped row at the page boundary
  // fails here.
  expect(data.rows.map((r) => r.description)).toEqual(rows.map((r) => r.description));
  expect(data.hasMore).toBe(false);
  // Other backend functions may go through the same spy, so only calls of the page function are
  // counted.
  expect(reads.mock.calls.filter(([fn]) => fn === 'points_history_page')).toHaveLength(2);
  reads.mockRestore();
  client.clear();
});
