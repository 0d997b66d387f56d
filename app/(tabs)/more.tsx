import { TabScreenContainer } from '@/shared/components/TabScreenContainer';
import { useLocalization } from '@/shared/localization/LocalizationContext';

export default function MoreTab() {
  const { t } = useLocalization();
  return <TabScreenContainer title={t('tabs.more')} />;
}
