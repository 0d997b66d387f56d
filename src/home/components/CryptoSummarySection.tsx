// The home tab's coin summary: holdings summed per currency, with the background price refresh.
// While shown it runs its own refresher; each reported price change reloads the summary.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatClock, formatInterval, profitColor } from '@/lib/crypto/cryptoNumbers';
import { useCryptoPriceUpdater } from '@/lib/crypto/useCryptoPriceUpdater';
import type { CurrencyGroup, PortfolioSummary } from '@/lib/models/investment';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';
import { investmentKeys, usePortfolioSummary } from '@/state/queries/investments';

import { SectionTitle, ViewAllButton } from './SectionTitle';

type Props = { showCrypto: boolean };

/**
 * Stands in for both currencies until the query has data. Its count of 0 keeps the section hidden
 * meanwhile, so there is no separate loading state.
 */
const ZERO: CurrencyGroup = { total_invested: 0, current_value: 0, total_profit_loss: 0, total_profit_loss_percent: 0, investments_count: 0 };

/** "$" then the number with two decimals in the phone's style; a minus comes after the "$". */
export function homeUsd(value: number): string {
  // Equal minimum and maximum digits both pad and round. In a US English locale 1234.5 becomes
  // "$1,234.50" and -12.5 becomes "$-12.50".
  return `$${value.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Uses the locale's default number style, so grouping varies by phone: 1100000 is "1,100,000đ" in
 * US English.
 */
export function homeVnd(value: number): string {
  return `${value.toLocaleString()}đ`;
}

/**
 * Only the plus has to be added, since toFixed writes the minus itself: 10 gives "+10.00%", -12.5
 * gives "-12.50%". Zero counts as non-negative and shows "+0.00%".
 */
export function homePercent(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)}%`;
}

/**
 * The three labels are positional: invested, current value, profit or loss. The format function is
 * applied to all three amounts, which lets one layout serve both currencies.
 */
function Group({ heading, labels, group, format }: { heading: string; labels: [string, string, string]; group: CurrencyGroup; format: (n: number) => string }) {
  const { themeColors } = useTheme();
  const colour = profitColor(group.total_profit_loss, themeColors.text);
  // The tint defaults to the normal text colour; only the profit line passes its own.
  const line = (label: string, value: string, tint = themeColors.text) => (
    <View style={styles.line}>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
      <Text style={{ color: tint, fontWeight: '600' }}>{value}</Text>
    </View>
  );
  return (
    <View style={styles.group}>
      <Text style={[styles.heading, { color: themeColors.text }]}>{heading}</Text>
      {line(labels[0], format(group.total_invested))}
      {line(labels[1], format(group.current_value))}
      {line(labels[2], `${format(group.total_profit_loss)} (${homePercent(group.total_profit_loss_percent)})`, colour)}
    </View>
  );
}

/**
 * The showCrypto flag goes to the query and to the refresher as well as deciding visibility. Three
 * refs and effects then coordinate reloading: one path follows price updates, the other follows
 * the screen regaining focus.
 */
export function CryptoSummarySection({ showCrypto }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  const client = useQueryClient();
  const summaryQuery = usePortfolioSummary(showCrypto);
  const summary: PortfolioSummary = summaryQuery.data ?? { vnd: ZERO, usd: ZERO };

  // Marks the cached summary as stale, which makes the mounted query fetch it again. It is
  // memoised because the effects below list it as a dependency and would otherwise run on every
  // render.
  const reload = useCallback(() => {
    client.invalidateQueries({ queryKey: investmentKeys.summary() }).catch((error: unknown) => log.warn('Error fetching crypto summary:', error));
  }, [client]);

  // A ref and not state, because noting a change must not cause a render. The reload waits for the
  // update count to move.
  const pendingReload = useRef(false);
  const refresher = useCryptoPriceUpdater({
    enabled: showCrypto,
    onPriceUpdate: () => {
      pendingReload.current = true;
    },
    onError: (error) => log.warn('Crypto price update error:', error),
  });
  // Reported changes are stored once the refresh has counted its writes; reload then.
  useEffect(() => {
    // The effect also runs on mount and for refreshes that reported no change; the flag is false
    // then and nothing is fetched.
    if (!pendingReload.current) return;
    // Cleared before the reload, so several price reports within one refresh lead to a single
    // fetch.
    pendingReload.current = false;
    reload();
  }, [refresher.updateCount, reload]);

  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The query already loads on mount, so the first focus is skipped to avoid a second fetch.
      // Later focuses reload, picking up holdings changed on other screens.
      if (first.current) {
        first.current = false;
        return;
      }
      if (showCrypto) reload();
    }, [showCrypto, reload]),
  );

  // Logging from an effect keyed on the error reports it once, not on each render while it
  // persists.
  useEffect(() => {
    if (summaryQuery.error) log.error('Error fetching crypto summary:', summaryQuery.error);
  }, [summaryQuery.error]);

  // Decided by the number of holdings, not their value, so coins now worth nothing still show. The
  // return has to stay after all the hooks, which therefore run even while the section is hidden.
  if (!showCrypto || (summary.usd.investments_count === 0 && summary.vnd.investments_count === 0)) return null;

  // Each currency block appears only if it has holdings. The VND block gets a dividing line only
  // when the USD block stands above it, while the status row has one in either case.
  return (
    <View style={styles.section}>
      <SectionTitle icon="logo-bitcoin" title="Danh mục Crypto">
        <ViewAllButton label={t('home.viewAll')} name={t('home.viewAllCoins')} onPress={() => router.push('/(more)/crypto')} />
      </SectionTitle>
      <View style={[getCardStyle('medium'), styles.card]}>
        {summary.usd.investments_count > 0 ? (
          <Group heading={`🇺🇸 USD Portfolio (${summary.usd.investments_count})`} labels={['Total Invested', 'Current Value', 'P&L']} group={summary.usd} format={homeUsd} />
        ) : null}
        {summary.vnd.investments_count > 0 ? (
          <View style={summary.usd.investments_count > 0 ? [styles.divided, { borderTopColor: themeColors.border }] : undefined}>
            <Group heading={`🇻🇳 VND Portfolio (${summary.vnd.investments_count})`} labels={['Tổng đầu tư', 'Giá trị hiện tại', 'Lãi/Lỗ']} group={summary.vnd} format={homeVnd} />
          </View>
        ) : null}
        <View style={[styles.status, styles.divided, { borderTopColor: themeColors.border }]}>
          {refresher.isUpdating ? (
            <>
              <Ionicons name="refresh" size={16} color={themeColors.primary} style={{ transform: [{ rotate: '45deg' }] }} />
              <Text style={[styles.statusText, { color: themeColors.text }]}>Đang cập nhật giá...</Text>
            </>
          ) : (
            <>
              <Ionicons name="checkmark-circle" size={16} color="#4CAF50" />
              <Text style={[styles.statusText, { color: themeColors.text }]}>{`Cập nhật giá mỗi ${formatInterval(refresher.currentInterval)}`}</Text>
            </>
          )}
          {refresher.lastUpdate ? <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{formatClock(refresher.lastUpdate)}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  card: { padding: 14 },
  group: { paddingVertical: 4 },
  heading: { fontWeight: '700', marginBottom: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 8, paddingTop: 8 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { flex: 1, marginLeft: 6, fontSize: 13 },
});
