import { Switch } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { OptionCard } from './OptionCard';

type Props = { showCrypto: boolean; onToggle: (on: boolean) => void };

export function CryptoCard({ showCrypto, onToggle }: Props) {
  const { themeColors } = useTheme();
  return (
    <OptionCard
      icon="logo-bitcoin"
      title="Danh mục Crypto"
      description="Hiển thị danh mục tiền điện tử trên trang chủ để theo dõi dễ dàng"
      right={<Switch testID="show-crypto" accessibilityLabel="Danh mục Crypto" value={showCrypto} onValueChange={onToggle} trackColor={{ true: themeColors.primary, false: themeColors.border }} />}
    />
  );
}
