/*
 * Draws the top of the home tab: a greeting row with buttons to the settings and the profile, then
 * a card with the total balance and this month's income and expense. The figures and the hide flag
 * come in as props, while the signed-in user, avatar, currency symbol and theme come from
 * contexts. One flag masks all three amounts together, and the eye button only calls back to the
 * parent, which owns that flag. The figures are also links, to the wallets and to the categories
 * filtered by income or expense.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import type { MonthlyStats } from '@/lib/models/transaction';
import type { UserProfile } from '@/lib/models/user';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { amountText } from '../homeRules';
import { moneyColors } from '../utils/moneyColors';
import { scaled } from '../utils/textScale';

type Props = {
  profile: UserProfile | null;
  totalBalance: number;
  /**
   * The tiles put the plus or minus in front themselves, so income and expense are both expected
   * as plain magnitudes; the minus of the expense tile does not come from the number.
   */
  monthlyStats: MonthlyStats;
  /**
   * True masks the total and both month figures, and the spoken label of the total as well, since
   * that label is built with the same amountText call as the visible text.
   */
  hideBalance: boolean;
  toggleHideBalance: () => void;
  /**
   * Affects only the round profile button, which shows a spinner in place of the avatar; the name
   * and the amounts are drawn from whatever the other props hold meanwhile.
   */
  isLoading: boolean;
};

/** Profile name, then the account's registered name, then "User". */
function greetingName(profile: UserProfile | null, metadataName: unknown): string {
  // A truthiness test, so an empty full_name is passed over just like null or a missing profile.
  if (profile?.full_name) return profile.full_name;
  // The metadata value is typed unknown, so it must be proved to be a non-empty string before it
  // can be returned. A number such as 42, or an empty string, ends in the fallback 'User'.
  if (typeof metadataName === 'string' && metadataName !== '') return metadataName;
  return 'User';
}

export function HeaderSection({ profile, totalBalance, monthlyStats, hideBalance, toggleHideBalance, isLoading }: Props) {
  const { t } = useLocalization();
  const { symbol } = useCurrency();
  const { user, avatar } = useAuth();
  const { isDark, themeColors, getCardStyle } = useTheme();
  // Income and expense colours depend on the dark flag, so they are worked out on each render
  // rather than placed in the static styles below.
  const colors = moneyColors(isDark);
  // The optional chaining lets the greeting work before a user is known: the second argument is
  // then undefined and greetingName moves on to its fallback.
  const name = greetingName(profile, user?.user_metadata?.full_name);

  // The eye button's icon shows the present state, while its testID and label name what a press
  // will do: with hideBalance true it has the crossed-out eye but the id 'show-amounts'. When
  // amounts are hidden, the month tiles pass 0 with the hidden flag and leave out the sign, so
  // both tiles read the same. When shown, the sign is joined to the text outside amountText. The
  // profile button picks in order: spinner, avatar image, person icon.
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <View accessibilityRole="header" style={styles.greeting}>
          <Text style={[styles.hello, { color: themeColors.secondaryText }]}>{t('home.greeting')}</Text>
          <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="home-settings"
          accessibilityLabel={t('pageTitles.homeSettings')}
          onPress={() => router.push('/(app)/home-settings')}
          style={[styles.roundButton, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}
        >
          <Ionicons name="settings-outline" size={22} color={themeColors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.title')}
          onPress={() => router.push('/(app)/profile')}
          style={[styles.roundButton, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color={themeColors.primary} />
          ) : avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatar} />
          ) : (
            <Ionicons name="person" size={22} color={themeColors.primary} />
          )}
        </Pressable>
      </View>

      <View style={[getCardStyle('medium'), styles.card]}>
        <View style={styles.labelRow}>
          <Text style={[styles.balanceLabel, { color: themeColors.secondaryText }]}>{t('home.yourBalance')}</Text>
          <Pressable accessibilityRole="button" testID={hideBalance ? 'show-amounts' : 'hide-amounts'} accessibilityLabel={t(hideBalance ? 'a11y.showAmounts' : 'a11y.hideAmounts')} onPress={toggleHideBalance} hitSlop={8}>
            <Ionicons name={hideBalance ? 'eye-off-outline' : 'eye-outline'} size={20} color={themeColors.secondaryText} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="total-balance"
          accessibilityLabel={`${t('home.yourBalance')}: ${amountText(totalBalance, symbol, hideBalance)}`}
          onPress={() => router.push('/wallet')}
        >
          <Text style={[styles.total, { color: themeColors.text }]}>{amountText(totalBalance, symbol, hideBalance)}</Text>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: themeColors.border }]} />
        <View style={styles.monthRow}>
          <Pressable accessibilityRole="button" testID="month-income" style={styles.tile} onPress={() => router.push('/category?type=income')}>
            <Text style={[styles.monthLabel, { color: colors.income }]}>{t('home.thisMonthIncome')}</Text>
            <Text style={[styles.monthFigure, { color: colors.income }]} numberOfLines={1}>
              {hideBalance ? amountText(0, symbol, true) : `+${amountText(monthlyStats.income, symbol, false)}`}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" testID="month-expense" style={styles.tile} onPress={() => router.push('/category?type=expense')}>
            <Text style={[styles.monthLabel, { color: colors.expense }]}>{t('home.thisMonthExpense')}</Text>
            <Text style={[styles.monthFigure, { color: colors.expense }]} numberOfLines={1}>
              {hideBalance ? amountText(0, symbol, true) : `-${amountText(monthlyStats.expense, symbol, false)}`}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, so scaled is not called again on later
 * renders. The round button and the avatar share 44 by 44 with radius 22, half the side, which
 * makes both full circles; a change to one size needs the same change in the other and in the
 * radius.
 */
const styles = StyleSheet.create({
  header: { gap: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { flex: 1 },
  hello: { fontSize: scaled(16) },
  name: { fontSize: scaled(20), fontWeight: '700' },
  roundButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  card: { padding: 18 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontSize: scaled(14) },
  total: { fontSize: scaled(22), fontWeight: '700', marginTop: 6 },
  divider: { height: 1, marginVertical: 14 },
  monthRow: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 4 },
  monthLabel: { fontSize: scaled(13) },
  monthFigure: { fontSize: scaled(17), fontWeight: '700' },
});
