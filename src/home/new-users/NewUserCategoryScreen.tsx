// The last step of a new user's road: the default categories in one tap, by hand, or later.
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

import { DEFAULT_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES, type DefaultCategory } from './defaultCategories';
import { DEFAULTS, useNewUserCategories } from './hooks/useNewUserCategories';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Draws the offer of the default categories as one card: the chips of both lists, the reasons to
 * accept and the button that creates everything, with links for adding by hand or skipping.
 * Reading, saving, dialogs and navigation belong to useNewUserCategories; the screen hands presses
 * to it and gets back `working`, which disables all three buttons while a read or a save runs. Two
 * animated values bring the content in after mounting. Each FEATURES text doubles as its React
 * key, so the texts must stay distinct.
 */
const FEATURES: [keyof typeof Ionicons.glyphMap, string, string][] = [
  ['checkmark-circle', '#4CAF50', 'Bao gồm tất cả danh mục thiết yếu'],
  ['time', '#FF9800', 'Tiết kiệm thời gian thiết lập'],
  ['settings', '#2196F3', 'Có thể chỉnh sửa sau'],
];

export function NewUserCategoryScreen() {
  const { t } = useLocalization();
  const { isDark, themeColors, getCardStyle, getShadowStyle } = useTheme();
  const { working, handleCreateAllCategories, handleCreateManual, handleSkip } = useNewUserCategories();
  // The lazy initializer builds the Animated.Value once and state keeps that same object, so a
  // re-render, such as `working` changing, does not turn the content transparent again.
  const opacity = useState(() => new Animated.Value(0))[0];
  const scale = useState(() => new Animated.Value(0.8))[0];

  // The steps run in order: 800 ms of fading in with the card still at 0.8 of its size, then the
  // spring to full size. Both dependencies keep their identity, so later renders do not replay it.
  useEffect(() => {
    Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: false }),
      Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: false }),
    ]).start();
  }, [opacity, scale]);

  // Draws one list under a heading that counts it, so nine expense entries give "9 danh mục chi
  // tiêu". The name is the key and must be unique within its list. `icon` is a plain string in
  // DefaultCategory, so the cast means the compiler will not catch a misspelt icon name.
  const chips = (entries: readonly DefaultCategory[], label: string) => (
    <View style={styles.group}>
      <Text style={[styles.groupTitle, { color: themeColors.text }]}>{`${entries.length} ${label}`}</Text>
      <View style={styles.chips}>
        {entries.map((entry) => (
          <View key={entry.name} style={[styles.chip, { borderColor: themeColors.border }]}>
            <View style={[styles.chipIcon, { backgroundColor: entry.color }]}>
              <Ionicons name={entry.icon as keyof typeof Ionicons.glyphMap} size={12} color="#FFFFFF" />
            </View>
            <Text numberOfLines={1} style={[styles.chipText, { color: themeColors.text }]}>{entry.name}</Text>
          </View>
        ))}
      </View>
    </View>
  );

  // The footer sits outside the ScrollView, so skipping stays in reach however long the chips make
  // the card. `opacity` drives the card, the manual link and the footer together, while `scale`
  // moves the card alone. The create button swaps its icon and text for a spinner while working;
  // its accessibility label is set apart from that content, so the button keeps its name
  // meanwhile.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={[getCardStyle('medium'), getShadowStyle('medium'), styles.card, { opacity, transform: [{ scale }] }]}>
          <LinearGradient colors={['#66BB6A', '#2E7D32']} style={styles.flash}>
            <Ionicons name="flash" size={30} color="#FFFFFF" />
          </LinearGradient>
          <Text style={[styles.title, { color: themeColors.text }]}>Tạo tự động</Text>
          <Text style={[styles.text, { color: themeColors.secondaryText }]}>
            {`Tạo ngay ${DEFAULTS.length} danh mục phổ biến để bắt đầu phân loại thu chi`}
          </Text>
          {chips(DEFAULT_EXPENSE_CATEGORIES, 'danh mục chi tiêu')}
          {chips(DEFAULT_INCOME_CATEGORIES, 'danh mục thu nhập')}
          {FEATURES.map(([icon, color, text]) => (
            <View key={text} style={styles.feature}>
              <Ionicons name={icon} size={18} color={color} />
              <Text style={[styles.featureText, { color: themeColors.text }]}>{text}</Text>
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.createAllCategories')}
            disabled={working}
            onPress={() => void handleCreateAllCategories()}
            style={[styles.create, { backgroundColor: working ? '#A5D6A7' : '#4CAF50' }]}
          >
            {working ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <>
                <Ionicons name="flash" size={18} color="#FFFFFF" />
                <Text style={styles.createText}>Tạo tất cả danh mục</Text>
              </>
            )}
          </Pressable>
        </Animated.View>
        <Animated.View style={{ opacity }}>
          <Pressable accessibilityRole="button" disabled={working} onPress={handleCreateManual} style={styles.link}>
            <Ionicons name="create-outline" size={18} color={themeColors.primary} />
            <Text style={[styles.linkText, { color: themeColors.primary }]}>Hoặc tạo danh mục thủ công</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
      <Animated.View style={[styles.footer, { opacity }]}>
        <Pressable accessibilityRole="button" disabled={working} onPress={handleSkip} style={styles.link}>
          <Text style={[styles.skipText, { color: themeColors.secondaryText }]}>Bỏ qua, tôi sẽ tạo sau</Text>
          <Ionicons name="arrow-forward" size={16} color={themeColors.secondaryText} />
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * Round shapes use a radius of half their side: 60 with 30, 20 with 10. A chip is the 20 icon plus
 * 3 of padding and 1 of border on both sides, 28 high, so its radius of 14 gives full round ends.
 * The fixed height of `create` keeps the card from jumping when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 12 },
  card: { padding: 20, gap: 10 },
  flash: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
  group: { gap: 6 },
  groupTitle: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingRight: 8, paddingLeft: 3, paddingVertical: 3 },
  chipIcon: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 14 },
  create: { marginTop: 8, height: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  createText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10 },
  linkText: { fontSize: 15, fontWeight: '600' },
  footer: { padding: 12 },
  skipText: { fontSize: 15 },
});
