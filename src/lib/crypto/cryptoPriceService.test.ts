// The price service against a fake ticker server on 127.0.0.1.
import { fakeRequests, setFakePrices, setFakeStatus, startFakeMarket } from '../../../test/fakes/market';

import { CryptoPriceService } from './cryptoPriceService';

/**
 * All cases share one server and one service, so logged requests and a set status carry over
 * between them.
 */
let market: Awaited<ReturnType<typeof startFakeMarket>>;
let service: CryptoPriceService;

beforeAll(async () => {
  market = await startFakeMarket();
  service = new CryptoPriceService(market.url);
  // BCH has a price here, so its absence from the results below comes from the service's own
  // choice of coins.
  await setFakePrices(market.url, { ETHUSDT: '3500.25', BTCUSDT: '65000.5', BCHUSDT: '400' });
});
afterAll(() => market.stop());

/**
 * The log keeps growing across cases, so each case compares with a count taken beforehand.
 */
const tickerCalls = async () => (await fakeRequests(market.url)).filter((path) => path.startsWith('/api/v3/ticker')).length;

describe('getPrices', () => {
  it('asks once for any number of symbols and gives one record per supported coin', async () => {
    const before = await tickerCalls();
    const prices = await service.getPrices(['btc', 'BTC', 'XYZ']);
    expect(await tickerCalls()).toBe(before + 1);
    // "btc" and "BTC" merge into one record, and "XYZ" gives none.
    expect(prices).toEqual([{ symbol: 'BTC', price: 65000.5, change_24h: 1.5, last_updated: expect.any(Number) }]);
  });

  it('keeps the exchange order and leaves unsupported coins out', async () => {
    const prices = await service.getPrices(['BTC', 'eth', 'BCH']);
    // BTC was asked for first, yet ETH leads, as in the prices set above.
    expect(prices.map((p) => p.symbol)).toEqual(['ETH', 'BTC']);
  });

  it('sends nothing when no symbol is supported', async () => {
    const before = await tickerCalls();
    expect(await service.getPrices(['XYZ'])).toEqual([]);
    expect(await tickerCalls()).toBe(before);
  });

  it.each([429, 500])('fails with the status %d', async (status) => {
    await setFakeStatus(market.url, status);
    try {
      await expect(service.getPrices(['BTC'])).rejects.toThrow(`Binance API error! status: ${status}`);
    } finally {
      // Status 0 ends the forced failure even when the expectation fails; otherwise later requests
      // would get it too.
      await setFakeStatus(market.url, 0);
    }
  });
});

it.each([
  ['eth', true],
  ['BTC', true],
  ['BCH', false],
  ['USDT', false],
])('isSupportedSymbol(%s) is %s', (symbol, supported) => {
  // BCH has an entry in the logo id table but is still unsupported for prices.
  expect(service.isSupportedSymbol(symbol)).toBe(supported);
});
