// Logos kept in the phone's cache folder "crypto_icons/", one "<symbol>.png" per known coin, for good.
import * as FileSystem from 'expo-file-system/legacy';

import { log } from '@/shared/log/log';

import { getCoinGeckoIconUrl, knownSymbol } from './coinLogo';

const folder = () => `${FileSystem.cacheDirectory ?? ''}crypto_icons/`;

/** The logo's local address, downloading it first when needed; null for unknown coins and failures. */
export async function resolveCoinLogo(symbol: string): Promise<string | null> {
  const known = knownSymbol(symbol);
  if (!known) return null;
  const file = `${folder()}${known.toLowerCase()}.png`;
  try {
    if ((await FileSystem.getInfoAsync(file)).exists) return file;
    const address = await getCoinGeckoIconUrl(known);
    if (!address) return null;
    if (!(await FileSystem.getInfoAsync(folder())).exists) await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    if ((await FileSystem.getInfoAsync(file)).exists) return file;
    const download = await FileSystem.downloadAsync(address, file);
    if (download.status === 200) return file;
    await FileSystem.deleteAsync(file, { idempotent: true });
    return null;
  } catch (error) {
    log.warn('Error caching icon:', error);
    return null;
  }
}
