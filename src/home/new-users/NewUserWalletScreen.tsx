// The first screen of a new user's road: import wallets from screenshots, enter them by hand, or skip.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * Offers the ways to a first wallet as a column of cards, with a skip link below that goes
 * straight to the tabs. The cards are data: each entry of CHOICES gives its texts, icons and the
 * route its press opens, and the screen maps over them. An entry's position ties it to its own
 * scale value, which the entrance animation springs up and a press dips briefly before the route
 * is pushed. `recommended` may be left out, and then no badge is drawn.
 */
type Choice = {
  key: string;
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  description: string;
  features: [keyof typeof Ionicons.glyphMap, string][];
  route: string;
  recommended?: boolean;
};

/**
 * The order is both the order on screen and the index into `scales`. The entrance names indexes 0
 * and 1 one by one, so a third entry needs its own spring there, or its card stays at 0.8 until it
 * is pressed. Feature texts serve as React keys and must differ within an entry.
 */
const CHOICES: Choice[] = [
  {
    key: 'ai',
    icon: 'sparkles',
    title: 'Sử dụng AI 🤖',
    description: 'AI sẽ phân tích ảnh từ ứng dụng khác và tự động tạo ví phù hợp',
    features: [['flash-outline', 'Nhanh chóng & chính xác'], ['bulb-outline', 'Thông minh & tự động'], ['time-outline', 'Tiết kiệm thời gian']],
    route: '/moving?fromSetup=true',
    recommended: true,
  },
  {
    key: 'manual',
    icon: 'create',
    title: 'Tạo thủ công ✋',
    description: 'Tự tạo ví theo ý muốn với đầy đủ tùy chọn và kiểm soát hoàn toàn',
    features: [['options-outline', 'Linh hoạt & tùy chỉnh'], ['shield-checkmark-outline', 'Kiểm soát hoàn toàn'], ['list-outline', 'Nhiều tùy chọn']],
    route: '/wallet/add?fromSetup=true',
  },
];

export function NewUserWalletScreen() {
  const router = useRouter();
  const { isDark, themeColors, getCardStyle, getShadowStyle } = useTheme();
  const opacity = useState(() => new Animated.Value(0))[0];
  const offset = useState(() => new Animated.Value(50))[0];
  // One scale for each choice, built once with the screen and kept across renders, so that
  // pressing one card leaves the size of the other alone.
  const scales = useState(() => CHOICES.map(() => new Animated.Value(0.8)))[0];

  useEffect(() => {
    // The delay sits inside the sequence, so it counts from when the surrounding parallel step
    // begins, not from mounting.
    const spring = (value: Animated.Value, delay: number) =>
      Animated.sequence([Animated.delay(delay), Animated.spring(value, { toValue: 1, tension: 100, friction: 8, useNativeDriver: false })]);
    // The title and footer fade in for 800 ms, the title resting 50 below its place. Then three
    // things start together: the title slides up in 600 ms, the first card springs, and the second
    // waits 200 ms, so it begins about 1000 ms after mounting. The cards are not tied to
    // `opacity`; they show from the start at 0.8 of their size.
    Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: false }),
      Animated.parallel([Animated.timing(offset, { toValue: 0, duration: 600, useNativeDriver: false }), spring(scales[0], 0), spring(scales[1], 200)]),
    ]).start();
  }, [opacity, offset, scales]);

  // Plays the press on the card itself and opens the route from the animation's end callback, so
  // the push comes after the two 100 ms steps, about 200 ms after the tap. `route` is a plain
  // string and the cast takes it past the router's typed paths, so a mistyped path would still
  // compile.
  const choose = (index: number) => {
    Animated.sequence([
      Animated.timing(scales[index], { toValue: 0.95, duration: 100, useNativeDriver: false }),
      Animated.timing(scales[index], { toValue: 1, duration: 100, useNativeDriver: false }),
    ]).start(() => router.push(CHOICES[index].route as never));
  };

  // Title and cards scroll together, while the skip link stays fixed beneath them. Each card's
  // scale is on the Animated.View around the Pressable, so background, shadow and badge shrink as
  // one. Skipping pushes its route at once, without the dip the cards have.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
          <Text style={[styles.title, { color: themeColors.text }]}>Quvela! 👋</Text>
          <Text style={[styles.subtitle, { color: themeColors.secondaryText }]}>Tạo Ví để bắt đầu quản lý tài chính chuyên nghiệp</Text>
        </Animated.View>
        {CHOICES.map((choice, index) => (
          <Animated.View key={choice.key} style={{ transform: [{ scale: scales[index] }] }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={choice.title}
              onPress={() => choose(index)}
              style={[getCardStyle('medium'), getShadowStyle('medium'), styles.card]}
            >
              {choice.recommended ? (
                <View style={styles.badge}>
                  <Ionicons name="star" size={12} color="#FFFFFF" />
                  <Text numberOfLines={1} style={styles.badgeText}>
                    Khuyến nghị
                  </Text>
                </View>
              ) : null}
              <View style={[styles.icon, { backgroundColor: themeColors.primary }]}>
                <Ionicons name={choice.icon} size={28} color="#FFFFFF" />
              </View>
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>{choice.title}</Text>
              <Text style={[styles.cardText, { color: themeColors.secondaryText }]}>{choice.description}</Text>
              {choice.features.map(([icon, text]) => (
                <View key={text} style={styles.feature}>
                  <Ionicons name={icon} size={16} color={themeColors.primary} />
                  <Text style={[styles.featureText, { color: themeColors.text }]}>{text}</Text>
                </View>
              ))}
              <Ionicons name="arrow-forward" size={22} color={themeColors.primary} style={styles.arrow} />
            </Pressable>
          </Animated.View>
        ))}
      </ScrollView>
      <Animated.View style={[styles.footer, { opacity }]}>
        <Pressable accessibilityRole="button" onPress={() => router.push('/(tabs)')} style={styles.skip}>
          <Text style={[styles.skipText, { color: themeColors.secondaryText }]}>Bỏ qua, tôi sẽ tạo sau</Text>
          <Ionicons name="arrow-forward" size={16} color={themeColors.secondaryText} />
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The badge is positioned absolutely in the card's top right corner, so it takes no room in the
 * column and a card with it lays out like one without.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 16 },
  title: { fontSize: 30, fontWeight: '700', marginTop: 12 },
  subtitle: { fontSize: 16, marginTop: 6, marginBottom: 8 },
  card: { padding: 20, gap: 8 },
  badge: { position: 'absolute', top: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#FF9800', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  // One line tall enough for the stacked marks of "ế" and "ị", never shrunk below its text.
  badgeText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16, fontWeight: '600', flexShrink: 0 },
  icon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 20, fontWeight: '700' },
  cardText: { fontSize: 14, lineHeight: 20 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 14 },
  arrow: { alignSelf: 'flex-end' },
  footer: { padding: 16, alignItems: 'center' },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  skipText: { fontSize: 15 },
});
