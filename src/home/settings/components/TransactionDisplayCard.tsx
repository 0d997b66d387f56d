/*
 * Sets how many transactions the home page shows, from 3 to 20, with a slider in an option card.
 * The value and its changes belong to the parent.
 */
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { CountSlider } from './CountSlider';
import { OptionCard } from './OptionCard';

type Props = { maxTransactions: number; onValueChange: (value: number) => void };

export function TransactionDisplayCard({ maxTransactions, onValueChange }: Props) {
  const { t } = useLocalization();
  // The end labels repeat min and max as text, so a new limit must be changed in both places. A
  // value of 10 reads "10 giao dịch" in Vietnamese.
  return (
    <OptionCard icon="time-outline" title={t('settings.transactionDisplay')} description={t('settings.transactionDisplayDescription')}>
      <CountSlider
        name="transaction-count"
        label={`${maxTransactions} ${t('settings.transactionLabel')}`}
        value={maxTransactions}
        min={3}
        max={20}
        minLabel="3"
        maxLabel="20"
        onValueChange={onValueChange}
      />
    </OptionCard>
  );
}
