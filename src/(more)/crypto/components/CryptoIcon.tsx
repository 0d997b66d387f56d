// A coin's logo as a circle, with a coloured bitcoin-glyph circle when there is none.
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { resolveCoinLogo } from '@/lib/crypto/coinLogoCache';
import { log } from '@/shared/log/log';

type Props = { symbol: string; size?: number; backgroundColor?: string; fallbackColor?: string };

export function CryptoIcon({ symbol, size = 24, backgroundColor = '#FF9800', fallbackColor = 'white' }: Props) {
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    if (!symbol) {
      setLoading(false);
      setFailed(true);
      return;
    }
    setLoading(true);
    setFailed(false);
    resolveCoinLogo(symbol)
      .then((uri) => {
        if (!live) return;
        setAddress(uri);
        setFailed(uri === null);
      })
      .catch((error: unknown) => {
        log.warn('Error loading crypto icon:', error);
        if (live) setFailed(true);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [symbol]);

  const circle = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const };
  if (loading) {
    return (
      <View style={[circle, { backgroundColor: `${backgroundColor}20` }]}>
        <ActivityIndicator size="small" color={backgroundColor} />
      </View>
    );
  }
  if (address && !failed) {
    return <Image source={{ uri: address }} style={circle} contentFit="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[circle, { backgroundColor }]}>
      <Ionicons name="logo-bitcoin" size={size * 0.6} color={fallbackColor} />
    </View>
  );
}
