// A coin's logo as a circle, with a coloured bitcoin-glyph circle when there is none.
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { resolveCoinLogo } from '@/lib/crypto/coinLogoCache';
import { log } from '@/shared/log/log';

/**
 * Looks up a logo address by symbol and draws one of three circles of equal size: a spinner while
 * waiting, the image, or the glyph. The outcome is stored with its symbol, so the render can tell
 * a current answer from an old one.
 */
type Props = { symbol: string; size?: number; backgroundColor?: string; fallbackColor?: string };

export function CryptoIcon({ symbol, size = 24, backgroundColor = '#FF9800', fallbackColor = 'white' }: Props) {
  // The look-up's outcome for the symbol it was made for; another symbol means loading again.
  const [result, setResult] = useState<{ symbol: string; address: string | null } | null>(null);
  // Holds the failed address, not a flag, so a different address gets its own attempt.
  const [failedImage, setFailedImage] = useState<string | null>(null);

  useEffect(() => {
    if (!symbol) return;
    // Cleared on cleanup, so a late answer for an earlier symbol can't overwrite the newer one.
    let live = true;
    resolveCoinLogo(symbol)
      .catch((error: unknown) => {
        log.warn('Error loading crypto icon:', error);
        // A failed look-up becomes a settled null, which ends the spinner and shows the glyph.
        return null;
      })
      .then((address) => {
        if (live) setResult({ symbol, address });
      });
    return () => {
      live = false;
    };
  }, [symbol]);

  // An empty symbol starts no look-up, so without the first test it would spin forever.
  const loading = !!symbol && result?.symbol !== symbol;
  const address = symbol && result?.symbol === symbol ? result.address : null;
  const failed = !address || failedImage === address;

  const circle = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const };
  if (loading) {
    return (
      <View style={[circle, { backgroundColor: `${backgroundColor}20` }]}>
        <ActivityIndicator size="small" color={backgroundColor} />
      </View>
    );
  }
  if (address && !failed) {
    return <Image source={{ uri: address }} style={circle} contentFit="cover" onError={() => setFailedImage(address)} accessibilityLabel={symbol} accessibilityIgnoresInvertColors />;
  }
  return (
    <View role={symbol ? 'img' : undefined} accessibilityLabel={symbol || undefined} style={[circle, { backgroundColor }]}>
      <Ionicons name="logo-bitcoin" size={size * 0.6} color={fallbackColor} />
    </View>
  );
}
