// The first-run welcome page: both ways in lead to the first-run wallet list.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { InteractionManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ThemedText as Text } from '@/shared/components/ThemedText';
import { ThemedView } from '@/shared/components/ThemedView';
import { log } from '@/shared/log/log';

import { useSetupPalette } from './setupPalette';

/** The longest the page waits for running interactions before it shows. */
export const READY_CEILING_MS = 1000;

/**
 * Shows a loading text first, then two cards. The ready flag only ever goes from false to true, so
 * once the cards are up the loading text does not return during this mount.
 */
export function WelcomeScreen() {
  const router = useRouter();
  const palette = useSetupPalette();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    log.info('[Welcome] Screen shown');
    // Two callers can reach show: the interaction task and the ceiling timer. The first sets this
    // flag and the second returns early, so the ready line is logged once. It is local to the
    // effect, so a rerun of the effect starts with a fresh one.
    let settled = false;
    const show = () => {
      if (settled) return;
      settled = true;
      log.info('[Welcome] Ready');
      setReady(true);
    };
    const task = InteractionManager.runAfterInteractions(show);
    // The interaction wait covers every handle in the app, and one left open elsewhere (an animation
    // that never ends) would keep a new user on the loading text: the page shows after a ceiling.
    const ceiling = setTimeout(show, READY_CEILING_MS);
    // Cancels both ways of reaching show, so neither sets state nor logs after the page has gone.
    // The empty dependency list means this runs when the page leaves, not between renders.
    return () => {
      task.cancel();
      clearTimeout(ceiling);
      log.info('[Welcome] Screen left');
    };
  }, []);

  // Moves on after 100 ms, and replaces the route so that going back does not return to the
  // welcome page.
  const startNew = () => {
    log.info('[Welcome] Chose: new user');
    setTimeout(() => router.replace('/(setup)/create-wallet'), 100);
  };
  // Goes through startNew, so its delay comes on top: about 200 ms in all before the route
  // changes, and both choices appear in the log.
  const fromOtherApp = () => {
    log.info('[Welcome] Chose: other app');
    setTimeout(startNew, 100);
  };

  if (!ready) {
    return (
      <ThemedView style={[styles.center, { backgroundColor: palette.page }]}>
        <Text>Đang tải...</Text>
      </ThemedView>
    );
  }

  // The const assertion keeps the icon names as literals that Ionicons accepts. The title serves
  // as the React key, so the titles must differ.
  const cards = [
    { icon: 'swap-horizontal', color: '#2196F3', title: 'Đã có ứng dụng khác', text: 'Chuyển dữ liệu từ ứng dụng khác sang Quvela', onPress: fromOtherApp },
    { icon: 'add-circle', color: '#4CAF50', title: 'Tôi là người mới', text: 'Tạo ví mới và bắt đầu sử dụng Quvela', onPress: startNew },
  ] as const;

  return (
    <ScrollView style={{ backgroundColor: palette.page }} contentContainerStyle={styles.content}>
      <View style={styles.rocket}>
        <Ionicons name="rocket" size={48} color={palette.blue} />
      </View>
      <Text style={[styles.center, { color: palette.muted }]}>Chào mừng đến với</Text>
      <Text style={styles.name}>Quvela</Text>
      <Text style={[styles.tagline, { color: palette.muted }]}>Ứng dụng quản lý tài chính thông minh</Text>
      <Text style={styles.question}>Bạn muốn bắt đầu như thế nào?</Text>
      {cards.map((card) => (
        <Pressable
          key={card.title}
          accessibilityRole="button"
          onPress={card.onPress}
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <View style={[styles.cardIcon, { backgroundColor: card.color }]}>
            <Ionicons name={card.icon} size={26} color="#FFFFFF" />
          </View>
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{card.title}</Text>
            <Text style={[styles.cardText, { color: palette.muted }]}>{card.text}</Text>
          </View>
          <Ionicons name="chevron-forward" size={22} color={palette.muted} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The center style is used on the loading container and on the greeting text. Its textAlign
 * matters only for the text, since a View does not hand it down to the Text inside it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  content: { padding: 24, gap: 8, alignItems: 'stretch' },
  rocket: { alignSelf: 'center', width: 96, height: 96, borderRadius: 48, backgroundColor: '#E3F2FD', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  name: { fontSize: 40, lineHeight: 48, fontWeight: '800', color: '#2196F3', textAlign: 'center' },
  tagline: { textAlign: 'center', marginBottom: 16 },
  question: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 16, borderWidth: 1 },
  cardIcon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  cardText: { fontSize: 14, lineHeight: 20 },
});
