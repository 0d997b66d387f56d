import type { ReactNode } from 'react';

import { PointsAdminModel } from '@/lib/models/pointsAdmin';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AdminFrame, AdminScroll, HeaderButton, Unavailable } from '../components/AdminFrame';
import type { useGemsLoad } from './useGemsLoad';

type Props = {
  gems: ReturnType<typeof useGemsLoad>;
  title: string;
  loadingText: string;
  /** The scrolled content, drawn only while the points records are available. */
  content: () => ReactNode;
  /** Drawn after the scroll (a dialog of the screen's own). */
  children?: ReactNode;
};

/** A points administration screen: refresh in the header and by pull while the records are there, else the notice. */
export function GemsAdminFrame({ gems, title, loadingText, content, children }: Props) {
  const { t } = useLocalization();
  return (
    <AdminFrame title={title} loading={gems.loading} loadingText={loadingText} right={gems.available ? <HeaderButton icon="refresh" label={t('a11y.refresh')} onPress={gems.onRefresh} /> : null}>
      <AdminScroll refreshing={gems.refreshing} onRefresh={gems.available ? gems.onRefresh : undefined}>
        {gems.available ? content() : <Unavailable text={PointsAdminModel.unavailableText} />}
      </AdminScroll>
      {children}
    </AdminFrame>
  );
}
