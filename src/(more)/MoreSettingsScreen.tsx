import { TabsLayout } from '@/(tabs)/TabsLayout';

import { MoreSettingsContent } from './more-settings/MoreSettingsContent';

/** The menu customiser inside the tab frame, with the more tab marked. */
export default function MoreSettingsScreen() {
  return (
    <TabsLayout currentTab="more">
      <MoreSettingsContent />
    </TabsLayout>
  );
}
