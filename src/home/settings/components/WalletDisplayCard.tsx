/*
 * Sets how many wallets the home page shows, from 0 to 10, with a slider in an option card whose
 * state is the parent's.
 */
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { CountSlider } from './CountSlider';
import { OptionCard } from './OptionCard';

type Props = { maxWallets: number; onValueChange: (value: number) => void };

export function WalletDisplayCard({ maxWallets, onValueChange }: Props) {
  const { t } = useLocalization();
  // 0 means all wallets, so it gets words instead of a number; 3 gives "3 ví". The Vietnamese
  // texts step in when the translation is empty.
  const label = maxWallets === 0 ? t('settings.allWallets') || 'Tất cả ví' : `${maxWallets} ${t('settings.wallets') || 'ví'}`;
  return (
    <OptionCard icon="wallet-outline" title={t('settings.walletDisplay')} description={t('settings.walletDisplayDescription')}>
      <CountSlider name="wallet-count" label={label} value={maxWallets} min={0} max={10} minLabel={t('settings.all')} maxLabel="10" onValueChange={onValueChange} />
    </OptionCard>
  );
}
