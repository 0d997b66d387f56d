// On the web the browser's own cache keeps the logo; the address is asked for each time.
import { getCoinGeckoIconUrl } from './coinLogo';

export function resolveCoinLogo(symbol: string): Promise<string | null> {
  return getCoinGeckoIconUrl(symbol);
}
