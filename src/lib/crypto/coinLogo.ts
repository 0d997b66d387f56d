// Coin logos from the public coin-data API: the image address of one of twenty known coins.
import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';

export const COINGECKO_IDS: Readonly<Record<string, string>> = {
  BTC: 'bitcoin', ETH: 'ethereum', BNB: 'binancecoin', ADA: 'cardano', DOT: 'polkadot', XRP: 'ripple', LTC: 'litecoin', LINK: 'chainlink',
  BCH: 'bitcoin-cash', XLM: 'stellar', USDT: 'tether', USDC: 'usd-coin', SOL: 'solana', AVAX: 'avalanche-2', MATIC: 'polygon',
  DOGE: 'dogecoin', SHIB: 'shiba-inu', TRX: 'tron', UNI: 'uniswap', ATOM: 'cosmos',
};

const SAFE_SYMBOL = /^[A-Z0-9]{1,20}$/;

/** The id-table symbol of a coin, only when it is a plain symbol that may name a cache file. */
export function knownSymbol(symbol: string): string | null {
  const upper = symbol.toUpperCase();
  return SAFE_SYMBOL.test(upper) && Object.hasOwn(COINGECKO_IDS, upper) ? upper : null;
}

/** The logo's address from the coin-data API, or null. */
export async function getCoinGeckoIconUrl(symbol: string, base: string = settings.COINGECKO_BASE_URL): Promise<string | null> {
  const known = knownSymbol(symbol);
  if (!known) return null;
  try {
    const response = await fetch(`${base.replace(/\/+$/, '')}/api/v3/coins/${COINGECKO_IDS[known]}`, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    const body = (await response.json()) as { image?: { large?: unknown; small?: unknown } };
    const address = body.image?.large ?? body.image?.small;
    return typeof address === 'string' && /^https?:\/\//.test(address) ? address : null;
  } catch (error) {
    log.warn('Error fetching coin icon from CoinGecko:', error);
    return null;
  }
}
