/*
 * Puts the switch for the home page's crypto section into an option card. It keeps no state: the
 * switch shows showCrypto and hands a flip to onToggle, so the new position lasts only if the
 * parent passes the changed value back.
 */
import { Switch } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { OptionCard } from './OptionCard';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type Props = { showCrypto: boolean; onToggle: (on: boolean) => void };

export function CryptoCard({ showCrypto, onToggle }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <OptionCard
      icon="logo-bitcoin"
      title="Danh mục Crypto"
      description="Hiển thị danh mục tiền điện tử trên trang chủ để theo dõi dễ dàng"
      right={<Switch testID="show-crypto" accessibilityLabel={t('a11y.cryptoPortfolio')} value={showCrypto} onValueChange={onToggle} trackColor={{ true: themeColors.primary, false: themeColors.border }} />}
    />
  );
}
