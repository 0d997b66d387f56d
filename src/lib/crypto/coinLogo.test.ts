/*
 * Checks that a symbol becomes a cache name or a logo request only through the id table, using a
 * fake market server for the requests.
 */
import { fakeRequests, startFakeMarket } from '../../../test/fakes/market';

import { getCoinGeckoIconUrl, knownSymbol } from './coinLogo';

it.each([
  ['eth', 'ETH'],
  ['BTC', 'BTC'],
  ['SAND', null],
  ['', null],
  ['../btc', null],
  ['btc/../../x', null],
])('the cache name of %p comes only from the id table: %p', (symbol, known) => {
  expect(knownSymbol(symbol)).toBe(known);
});

it('asks the logo service for a known coin only', async () => {
  const market = await startFakeMarket();
  try {
    expect(await getCoinGeckoIconUrl('eth', market.url)).toBe(`${market.url}/logo/ethereum.png`);
    expect(await getCoinGeckoIconUrl('SAND', market.url)).toBeNull();
    // The single logged request shows that "SAND" gave null without a fetch.
    expect(await fakeRequests(market.url)).toEqual(['/api/v3/coins/ethereum']);
  } finally {
    await market.stop();
  }
});
