// The user's points screen: balance card, daily reward, own referral code and quick actions.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useTheme } from '@/shared/theme/ThemeContext';

import { PointsCard } from './components/PointsCard';
import { figure } from './gemsRules';
import { useGems } from './hooks/useGems';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Supplies the tab frame around GemsContent with "more" as the current tab. The data hook runs
 * inside the content, not here.
 */
export default function GemsScreen() {
  return (
    <TabsLayout currentTab="more">
      <GemsContent />
    </TabsLayout>
  );
}

/**
 * Reads everything from one useGems call and hands user actions back to it: claiming, refreshing,
 * copying, sharing, masking and opening the two sub-screens. What is worked out here is only
 * presentation, namely whether the code entry is open, how it is labelled and whether there is a
 * code to copy.
 */
export function GemsContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle, getIconContainerStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  const gems = useGems();
  // Unpacked before the loading check, so gems.data has to be an object even on the first render;
  // undefined would throw before the spinner could show. The parts read further down, such as
  // referral and device, must be filled in by the time showLoadingView turns false.
  const { stats, status, referral, device } = gems.data;

  // Takes the right-hand control as an argument so that the loading view can leave the slot empty.
  // The slot is as wide as the back button, which keeps the title centred either way.
  const header = (right: ReactNode) => (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10} style={styles.side}>
        <Ionicons name="chevron-back" size={26} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Điểm thưởng</Text>
      <View style={styles.side}>{right}</View>
    </View>
  );

  // showLoadingView replaces the whole screen, whereas gems.loading, used further down, only dims
  // and disables the claim button while the content stays visible. Swapping the two would make the
  // content disappear whenever loading is set. The return stands below the hook calls so that
  // their order is the same on each render.
  if (gems.showLoadingView) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        {header(null)}
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={{ color: themeColors.secondaryText }}>Đang tải...</Text>
        </View>
      </View>
    );
  }

  // Reduces a missing code, null or undefined, to a plain false. The result closes the entry tile,
  // selects its label and shows the card naming the code that was used.
  const referred = Boolean(referral.referredByCode);
  // Either reason is enough to close the entry: a code was already used on this account, or the
  // device has no uses left. The tile takes its disabled state, its accessibility state and its
  // dimming from this one value, so they cannot disagree.
  const entryDisabled = referred || !device.canUse;
  // The used code is tested first and wins when both reasons apply. With 123456 already entered on
  // a device at its limit, the tile reads "Bạn đã nhập mã: 123456" and not that the device has run
  // out.
  const entryLabel = referred ? `Bạn đã nhập mã: ${referral.referredByCode}` : device.canUse ? 'Nhập mã giới thiệu' : 'Đã hết lượt nhập mã';
  // Guards the code text and both buttons beside it. Until there is a code, the text is a
  // placeholder and copy and share are disabled, so the placeholder cannot be copied or shared as
  // if it were a code.
  const hasCode = referral.myReferralCode !== '';

  // The daily claim is offered in two places, the points card and the reward card below it, and
  // both call claimDailyReward. The reward card exists only while status.canClaim is true, so it
  // goes away once a claim has changed that. rewardPaused is passed on separately, because a
  // paused reward and one already claimed are different states. Masking covers amounts of points
  // only: the number of invited friends and of pending rewards stay readable. The refresh button
  // is disabled while refreshing, so a second press cannot start another run.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header(
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.refresh')} disabled={gems.refreshing} onPress={() => void gems.onRefresh()} hitSlop={10}>
          <Ionicons name={gems.refreshing ? 'hourglass-outline' : 'refresh'} size={22} color={themeColors.text} />
        </Pressable>,
      )}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={gems.refreshing} onRefresh={() => void gems.onRefresh()} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
      >
        <PointsCard
          stats={stats}
          canClaimDaily={status.canClaim}
          rewardPaused={!status.enabled}
          hideBalance={gems.hideBalance}
          onToggleBalance={gems.toggleHideBalance}
          onDailyRewardPress={() => void gems.claimDailyReward()}
          onHistoryPress={gems.openHistory}
        />

        {status.canClaim ? (
          <View style={[getCardStyle(), styles.rewardCard]}>
            <View style={[getIconContainerStyle(), styles.icon]}>
              <Ionicons name="gift" size={24} color="#4CAF50" />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Nhận thưởng hàng ngày</Text>
              <Text style={{ color: themeColors.secondaryText }}>{`${status.nextRewardPoints} điểm cơ bản + ${status.bonusPoints} điểm bonus`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              disabled={gems.loading}
              onPress={() => void gems.claimDailyReward()}
              style={[styles.claim, { opacity: gems.loading ? 0.5 : 1 }]}
            >
              <Text style={styles.claimText}>Nhận</Text>
            </Pressable>
          </View>
        ) : null}

        <Text style={[styles.heading, { color: themeColors.text }]}>Giới thiệu bạn bè</Text>
        <View style={[getCardStyle(), styles.referralCard]}>
          <View style={styles.row}>
            <View style={[getIconContainerStyle(), styles.icon]}>
              <Ionicons name="people" size={24} color={themeColors.primary} />
            </View>
            <View style={styles.grow}>
              <Text style={{ color: themeColors.secondaryText }}>Mã giới thiệu của bạn</Text>
              <Text testID="my-referral-code" style={[styles.code, { color: themeColors.text }]}>
                {hasCode ? referral.myReferralCode : 'Đang tải...'}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.copyCode')} disabled={!hasCode} onPress={() => void gems.copyCode()} hitSlop={8} style={styles.iconButton}>
              <Ionicons name="copy-outline" size={20} color={themeColors.primary} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.shareCode')} disabled={!hasCode} onPress={gems.shareCode} hitSlop={8} style={styles.iconButton}>
              <Ionicons name="share-social-outline" size={20} color={themeColors.primary} />
            </Pressable>
          </View>
          <View style={styles.figures}>
            <Figure value={String(referral.totalReferred)} label="Bạn đã mời" />
            <Figure value={`+${figure(referral.totalPointsEarned, gems.hideBalance)}`} label="Điểm kiếm được" />
            <Figure value={String(referral.pendingRewards)} label="Chờ xử lý" />
          </View>
        </View>

        {referred ? (
          <View style={[getCardStyle('low'), styles.referredCard]}>
            <Ionicons name="person-add" size={20} color="#9C27B0" />
            <Text style={[styles.grow, { color: themeColors.text }]}>
              Bạn được giới thiệu bởi mã <Text style={styles.strong}>{referral.referredByCode}</Text>
            </Text>
            {referral.myReferralReward > 0 ? (
              <Text style={styles.reward}>{`+${figure(referral.myReferralReward, gems.hideBalance)} điểm`}</Text>
            ) : null}
          </View>
        ) : null}

        <Text style={[styles.heading, { color: themeColors.text }]}>Thao tác nhanh</Text>
        <View style={styles.tiles}>
          <Pressable accessibilityRole="button" onPress={gems.openHistory} style={[getCardStyle(), styles.tile]}>
            <Ionicons name="receipt-outline" size={26} color={themeColors.primary} />
            <Text style={[styles.tileText, { color: themeColors.text }]}>Lịch sử giao dịch</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-disabled={entryDisabled}
            disabled={entryDisabled}
            onPress={gems.openEnterReferral}
            style={[getCardStyle(), styles.tile, entryDisabled && styles.dimmed]}
          >
            <Ionicons name="ticket-outline" size={26} color={themeColors.primary} />
            <Text style={[styles.tileText, { color: themeColors.text }]}>{entryLabel}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Expects finished text, which is why the counts are passed through String() and the points
 * through figure() with their plus sign. The colour is the theme's primary for each figure, so
 * only the label tells them apart.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color: themeColors.primary }]}>{value}</Text>
      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{label}</Text>
    </View>
  );
}

/**
 * Both tiles have flex 1 and so split the row equally, however long the entry label becomes. The
 * monospace face and wider letter spacing give the digits of the referral code equal widths. The
 * dimmed style comes last in the tile's style array; when the entry is open that place holds
 * false, which React Native skips.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 16, gap: 12, paddingBottom: 100 },
  rewardCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  claim: { backgroundColor: '#4CAF50', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10 },
  claimText: { color: 'white', fontWeight: '700' },
  heading: { fontSize: 17, fontWeight: '700', marginTop: 8 },
  referralCard: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  code: { fontFamily: 'monospace', fontWeight: '700', fontSize: 22, letterSpacing: 2 },
  iconButton: { padding: 6 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '700' },
  referredCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  strong: { fontWeight: '800' },
  reward: { color: '#4CAF50', fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 8, padding: 16 },
  tileText: { textAlign: 'center', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
