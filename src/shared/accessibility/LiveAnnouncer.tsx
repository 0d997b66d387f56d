import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useAnnouncement } from './announcer';

/** Phones have no live region that outlives a screen on both systems: the screen reader is told directly. */
export function LiveAnnouncer() {
  const announcement = useAnnouncement();
  useEffect(() => {
    if (announcement) AccessibilityInfo.announceForAccessibility(announcement.message);
  }, [announcement]);
  return null;
}
