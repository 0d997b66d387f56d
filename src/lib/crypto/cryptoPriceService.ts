// The app's one client of the exchange's public market-data API: 24-hour tickers of coins
// against USDT, taken as US-dollar prices. No key, no cache, no retry.
import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';

/**
 * Both fetchers of full tickers fill change_24h in percent, and last_updated is this device's
 * clock in milliseconds when the answer was read, not a time from the exchange.
 */
export type CryptoPrice = { symbol: string; price: number; change_24h: number; last_updated: number };

const SUPPORTED = [
  'BTC', 'ETH', 'BNB', 'XRP', 'ADA', 'SOL', 'DOGE', 'DOT', 'MATIC', 'LTC', 'SHIB', 'TRX', 'AVAX', 'UNI', 'LINK', 'ATOM', 'XLM', 'VET', 'FIL', 'THETA',
  'ALGO', 'NEAR', 'FLOW', 'MANA', 'SAND', 'AXS', 'CHZ', 'ENJ', 'BAT', 'COMP', 'ZEC', 'LRC', 'CRV', 'SUSHI', 'YFI', 'SNX', 'CAKE', 'AAVE', 'MKR', 'LUNA',
] as const;

type Ticker = { symbol?: unknown; lastPrice?: unknown; priceChangePercent?: unknown; price?: unknown };

/**
 * A plus sign has to be added by hand, while toFixed writes the minus itself: 2.5 gives "+2.50%",
 * -1.234 gives "-1.23%" and 0 gives "0.00%".
 */
function signedChange(change: number): string {
  return `${change > 0 ? '+' : ''}${change.toFixed(2)}%`;
}

export class CryptoPriceService {
  readonly baseUrl: string;
  readonly symbolToBinanceMap: Readonly<Record<string, string>>;

  constructor(apiBase: string = settings.BINANCE_BASE_URL) {
    // Trailing slashes are cut before the path is added, so a base with or without them gives the
    // same address.
    this.baseUrl = `${apiBase.replace(/\/+$/, '')}/api/v3`;
    // Keys are upper-case app symbols and values are exchange pairs, such as BTC to BTCUSDT, so a
    // lookup has to upper-case its symbol first.
    this.symbolToBinanceMap = Object.fromEntries(SUPPORTED.map((symbol) => [symbol, `${symbol}USDT`]));
  }

  isSupportedSymbol(symbol: string): boolean {
    // Case is ignored but blanks are not trimmed: "btc" is supported, " btc" is not.
    return Object.hasOwn(this.symbolToBinanceMap, symbol.toUpperCase());
  }

  getSupportedSymbols(): string[] {
    // A copy, so a caller may sort or change the list without touching the one behind it.
    return [...SUPPORTED];
  }

  getBinanceSymbol(symbol: string): string | undefined {
    return this.isSupportedSymbol(symbol) ? this.symbolToBinanceMap[symbol.toUpperCase()] : undefined;
  }

  /**
   * Reverse of the map by a scan over its keys: BTCUSDT gives BTC, and a pair the map lacks comes
   * back unchanged.
   */
  private appSymbol(pair: string): string {
    return Object.keys(this.symbolToBinanceMap).find((key) => this.symbolToBinanceMap[key] === pair) ?? pair;
  }

  /**
   * Unsupported symbols drop out silently and the set folds repeats: btc, BTC and XYZ together
   * give just BTCUSDT. An empty set tells the callers to skip the request.
   */
  private pairsOf(symbols: readonly string[]): Set<string> {
    const pairs = new Set<string>();
    for (const symbol of symbols) {
      const pair = this.getBinanceSymbol(symbol);
      if (pair) pairs.add(pair);
    }
    return pairs;
  }

  /**
   * Rejects when the request fails, unlike getPrice, which gives null. The result follows the
   * order of the exchange's answer, and a pair absent from that answer is simply left out, so
   * match entries by symbol and not by position.
   */
  async getPrices(symbols: readonly string[]): Promise<CryptoPrice[]> {
    const pairs = this.pairsOf(symbols);
    if (pairs.size === 0) {
      log.warn('No valid crypto symbols found:', symbols);
      return [];
    }
    try {
      // No symbol is named, so the full ticker list comes back and is filtered below; the number
      // of coins asked for does not change the number of requests.
      const response = await fetch(`${this.baseUrl}/ticker/24hr`, { headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`Binance API error! status: ${response.status}`);
      const tickers = (await response.json()) as Ticker[];
      // The cast above checks nothing at run time, so this stops an answer of another shape before
      // filter is called on it.
      if (!Array.isArray(tickers)) throw new Error('Unexpected answer from Binance');
      const prices = tickers
        .filter((ticker) => typeof ticker.symbol === 'string' && pairs.has(ticker.symbol))
        .map((ticker) => ({
          symbol: this.appSymbol(String(ticker.symbol)),
          price: Number(ticker.lastPrice),
          change_24h: Number(ticker.priceChangePercent),
          last_updated: Date.now(),
        }));
      log.info(`Fetched ${prices.length} prices from Binance:`, prices.map((p) => `${p.symbol}: $${p.price} (${signedChange(p.change_24h)})`).join(', '));
      return prices;
    } catch (error) {
      log.error('Error fetching crypto prices from Binance:', error);
      // Rethrown after logging, so that a caller can tell a failed request from an empty result.
      throw error;
    }
  }

  /**
   * Null stands for an unsupported symbol as well as for a failed request; only the log tells them
   * apart.
   */
  async getPrice(symbol: string): Promise<CryptoPrice | null> {
    const pair = this.getBinanceSymbol(symbol);
    if (!pair) {
      log.warn(`Symbol ${symbol} not supported`);
      return null;
    }
    try {
      const response = await fetch(`${this.baseUrl}/ticker/24hr?symbol=${encodeURIComponent(pair)}`, { headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`Binance API error! status: ${response.status}`);
      const ticker = (await response.json()) as Ticker;
      return { symbol: symbol.toUpperCase(), price: Number(ticker.lastPrice), change_24h: Number(ticker.priceChangePercent), last_updated: Date.now() };
    } catch (error) {
      log.error(`Error fetching price for ${symbol} from Binance:`, error);
      return null;
    }
  }

  /**
   * Quick entries carry a change_24h of 0 because this path reads the price alone, so that 0 does
   * not mean a flat day.
   */
  async getPricesQuick(symbols: readonly string[]): Promise<CryptoPrice[]> {
    const pairs = this.pairsOf(symbols);
    if (pairs.size === 0) return [];
    const toPrice = (ticker: Ticker): CryptoPrice => ({ symbol: this.appSymbol(String(ticker.symbol)), price: Number(ticker.price), change_24h: 0, last_updated: Date.now() });
    try {
      const posted = await fetch(`${this.baseUrl}/ticker/price`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify([...pairs]),
      });
      if (posted.ok) return ((await posted.json()) as Ticker[]).map(toPrice);
      // Reached when the POST is answered with a failing status: the whole list is then fetched
      // and filtered here. A POST that throws goes straight to the catch instead.
      const all = await fetch(`${this.baseUrl}/ticker/price`, { headers: { Accept: 'application/json' } });
      if (!all.ok) throw new Error(`Binance API error! status: ${all.status}`);
      return ((await all.json()) as Ticker[]).filter((t) => typeof t.symbol === 'string' && pairs.has(t.symbol)).map(toPrice);
    } catch (error) {
      log.error('Error fetching quick prices from Binance:', error);
      throw error;
    }
  }
}

export const cryptoPriceService = new CryptoPriceService();
