/*
 * Shows the home tab as a TabScreenContainer titled with the translated 'tabs.home' text.
 */
import { TabScreenContainer } from '@/shared/components/TabScreenContainer';
import { useLocalization } from '@/shared/localization/LocalizationContext';

export default function HomeTab() {
  const { t } = useLocalization();
  return <TabScreenContainer title={t('tabs.home')} />;
}
