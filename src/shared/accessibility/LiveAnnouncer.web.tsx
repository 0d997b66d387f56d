import { StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from './announcer';

/**
 * The page's live region, present (empty) from the start so a screen reader is watching it when a
 * message arrives, and drawn off-screen: the message is also shown where it belongs.
 */
export function LiveAnnouncer() {
  const announcement = useAnnouncement();
  return (
    <View role="alert" testID="live-announcer" style={styles.offscreen}>
      {announcement ? <Text key={announcement.id}>{announcement.message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
