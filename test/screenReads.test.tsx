// Opening a screen sends its reads in one wave, and never the same request twice: each request is
// timed where the app sends it (a request sent after any answer of the load opens a new wave) and
// counted where the local backend answers it (its request log). The file has a backend of its own,
// so that log holds this file's requests alone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { ReactElement } from 'react';

import GemsScreen from '@/(more)/Gems/GemsScreen';
import HomeScreen from '@/home/HomeScreen';
import AddTransactionScreen from '@/Menu/Add/AddTransactionScreen';
import { CategoryModel } from '@/lib/models/category';
import { PointsModel } from '@/lib/models/points';
import { WalletModel } from '@/lib/models/wallet';

import { freshClient, startFreshBackend, type FreshBackend } from './kits/freshBackend';
import { renderScreen } from './kits/renderScreen';
import { countWaves } from './kits/waves';

jest.mock('@/shared/backend/supabase', () => ({
  get supabase() {
    return jest.requireActual('./kits/freshBackend').freshClient.current;
  },
}));
jest.mock('expo-router', () => jest.requireActual('./kits/router').routerStandIn);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Sent = { what: string; start: number; end: number };

let sent: Sent[] = [];
const appFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const entry: Sent = { what: `${init?.method ?? 'GET'} ${url} ${typeof init?.body === 'string' ? init.body : ''}`, start: performance.now(), end: Infinity };
    sent.push(entry);
    try {
      return await appFetch(input, init);
    } finally {
      entry.end = performance.now();
    }
  }) as typeof fetch;
});
let backend: FreshBackend;
beforeAll(async () => {
  backend = await startFreshBackend();
});
afterAll(() => {
  globalThis.fetch = appFetch;
  backend.stop();
});

/** The backend's request log from `since` on, read over a connection of its own. */
function answeredSince(since: number): Promise<{ next: number; requests: { method: string; path: string }[] }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${backend.url}/_local/requests?since=${since}`, { agent: false }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve(JSON.parse(body) as { next: number; requests: { method: string; path: string }[] }));
      })
      .on('error', reject);
  });
}

/** Renders the screen and waits until it shows `ready` and its reads are answered. */
async function openAndSettle(ui: ReactElement, ready: string) {
  const { next } = await answeredSince(0);
  sent = [];
  const view = await renderScreen(ui);
  await screen.findByText(ready);
  // Settled: every request sent has its answer, and the screen's cache is fetching nothing more.
  await waitFor(() => {
    expect(sent.filter((request) => request.end === Infinity)).toEqual([]);
    expect(view.queryClient.isFetching()).toBe(0);
  });
  const load = [...sent];
  const answered = (await answeredSince(next)).requests.filter((request) => request.method !== 'OPTIONS');
  view.unmount();
  return { load, answered };
}

describe.each<[string, () => ReactElement, string, Record<string, string>]>([
  ['the points screen', () => <GemsScreen />, 'Giới thiệu bạn bè', {}],
  ['the add tab', () => <AddTransactionScreen />, 'Tạo giao dịch', {}],
  ['the home tab', () => <HomeScreen />, 'Tiền mặt', {}],
  ['the home tab with a stored count of 5', () => <HomeScreen />, 'Tiền mặt', { home_max_transactions: '5' }],
])('%s', (_name, ui, ready, stored) => {
  beforeAll(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(stored));
    freshClient.current = (await backend.newUser()).client;
    await WalletModel.create({ name: 'Tiền mặt', type: 'cash', icon: 'cash-outline', color: '#4CAF50', balance: 1_000_000 });
    await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' });
    // A claimed day; the first visit also makes the user's referral code.
    await PointsModel.claimDailyReward();
  });

  it('reads in one wave with no request sent twice, and the backend answers exactly those, on the first visit and the next', async () => {
    for (let visit = 0; visit < 2; visit += 1) {
      const { load, answered } = await openAndSettle(ui(), ready);
      expect(load.length).toBeGreaterThan(0);
      const copies = load.map((r) => r.what).filter((what, i, all) => all.indexOf(what) !== i);
      expect(copies).toEqual([]);
      expect(countWaves(load)).toBe(1);
      expect(answered.map((r) => r.path).sort()).toEqual(load.map((r) => new URL(r.what.split(' ')[1]).pathname).sort());
    }
  });
});
