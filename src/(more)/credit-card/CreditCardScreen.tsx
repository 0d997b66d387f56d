/*
 * Shows the credit card overview inside the "more" tab: totals over all cards, alerts, a button to
 * add a card and one item per card wallet. CreditCardContent takes its data, the hide-amounts
 * switch and the navigation handlers from useCreditCardScreen and passes plain values and
 * callbacks down to the rows. Each wallet is matched with its card record by wallet id, and an
 * item still renders when there is no record. The hidden flag goes down as a prop to the totals
 * and the items, so one press on the eye in the header changes both.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { TAB_BAR_HEIGHT } from '@/(tabs)/tabs';
import { alertColor, alertIcon, cardFigures, overviewAmount, POSITIVE_COLOR } from '@/credit-card/cardRules';
import { FigureRow } from '@/credit-card/components/FigureRow';
import { UsageDisplay } from '@/credit-card/components/UsageDisplay';
import type { CreditCard, CreditCardAlert, CreditCardStats } from '@/lib/models/creditCard';
import type { Wallet } from '@/lib/models/wallet';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';
import { LoadingBody, ScreenHeader } from '@/wallet/components/ScreenHeader';
import { WalletIcon } from '@/wallet/components/WalletIcon';

import { useCreditCardScreen } from './hooks/useCreditCardScreen';

/**
 * The three money cells go through overviewAmount with the hidden flag; the usage share is printed
 * whatever the flag says. It is rounded to one decimal, so 37.46 reads "37.5%".
 */
function Totals({ stats, hidden }: { stats: CreditCardStats; hidden: boolean }) {
  const { themeColors, getCardStyle } = useTheme();
  // Each entry is label, value, colour. The label is also the React key and part of the testID, so
  // labels must stay unique, and rewording one changes the testID that finds it.
  const cells: [string, string, string][] = [
    ['Tổng hạn mức', overviewAmount(stats.total_credit_limit, hidden), themeColors.primary],
    ['Đã sử dụng', overviewAmount(stats.total_used_amount, hidden), themeColors.danger],
    ['Còn lại', overviewAmount(stats.total_available_credit, hidden), POSITIVE_COLOR],
    ['Tỷ lệ sử dụng', `${stats.usage_percentage.toFixed(1)}%`, themeColors.text],
  ];
  return (
    <View style={[getCardStyle('medium'), styles.block]}>
      <Text style={[styles.blockTitle, { color: themeColors.text }]}>Tổng quan thẻ tín dụng</Text>
      <View style={styles.grid}>
        {cells.map(([label, value, color]) => (
          <View key={label} style={styles.cell}>
            <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{label}</Text>
            <Text testID={`total-${label}`} style={[styles.cellValue, { color }]}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The colour chosen from the alert's priority is used three times, on the left border, the icon
 * and the days badge, so one row speaks with one colour. The theme's primary colour is handed to
 * alertColor as its second argument.
 */
function AlertRow({ alert }: { alert: CreditCardAlert }) {
  const { themeColors } = useTheme();
  const color = alertColor(alert.priority, themeColors.primary);
  // A missing day count becomes 0, and the badge appears for counts above 0 only. With 3 days left
  // the badge reads "3"; with 0, a negative count or no count the row shows just its name and
  // message.
  const days = alert.days_until_due ?? 0;
  return (
    <View testID={`alert-${alert.alert_type}`} style={[styles.alert, { borderLeftColor: color, backgroundColor: themeColors.iconBackground }]}>
      <Ionicons name={alertIcon(alert.alert_type) as keyof typeof Ionicons.glyphMap} size={22} color={color} />
      <View style={styles.alertBody}>
        <Text style={[styles.alertName, { color: themeColors.text }]}>{alert.card_name}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{alert.message}</Text>
      </View>
      {days > 0 ? (
        <View testID="days-until-due" style={[styles.badge, { backgroundColor: color }]}>
          <Text style={styles.badgeText}>{days}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The record is optional because it is looked up by wallet id and may not be there. Without it the
 * bank line and the due line are left out, while the name, the figures and the usage display still
 * come from the wallet.
 */
type ItemProps = { wallet: Wallet; record?: CreditCard; hidden: boolean; onOpen: () => void; onPay: () => void };

/** One card wallet: figures from the wallet, bank and due lines from its card record. */
function CreditCardItem({ wallet, record, hidden, onOpen, onPay }: ItemProps) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // The figure rows and the usage display share this one result, so they can't disagree about the
  // same wallet.
  const figures = cardFigures(wallet);
  // The pay button lies over the card beside its button, not inside it (invalid on the web); the
  // top row keeps room for it.
  const [payWidth, setPayWidth] = useState(0);
  // The spacer at the end of the top row starts with width 0 and takes the pay button's width once
  // onLayout has measured it. If the button measures 70, the row gives up 70 on the right and a
  // long wallet name is cut before the button instead of running under it. Since the two
  // pressables are siblings, a press on the button runs onPay and not onOpen.
  return (
    <View style={[getCardStyle('medium'), styles.item]}>
      <Pressable accessibilityRole="button" accessibilityLabel={wallet.name} onPress={onOpen} style={styles.itemPress}>
        <View style={[styles.edge, { backgroundColor: wallet.color }]} />
        <View style={styles.itemTop}>
          <WalletIcon icon={wallet.icon} fallback="card" color={wallet.color} size={44} />
          <View style={styles.itemName}>
            <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
              {wallet.name}
            </Text>
            {record ? (
              <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{`${record.bank_name ?? ''} • **** ${record.card_number_last4 ?? ''}`}</Text>
            ) : null}
          </View>
          <View style={{ width: payWidth }} />
        </View>
        <FigureRow label="Đã sử dụng" value={overviewAmount(figures.used, hidden)} color={themeColors.danger} />
        <FigureRow label="Hạn mức" value={overviewAmount(figures.limit, hidden)} />
        <FigureRow label="Còn lại" value={overviewAmount(figures.remaining, hidden)} color={POSITIVE_COLOR} />
        <UsageDisplay figures={figures} />
        {record ? (
          <View style={styles.due}>
            <Ionicons name="calendar-outline" size={14} color={themeColors.secondaryText} />
            <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{`Đáo hạn ngày ${record.due_date ?? ''} hàng tháng`}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.paySlot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.payNamed', { name: wallet.name })}
          onPress={onPay}
          onLayout={(event) => setPayWidth(event.nativeEvent.layout.width)}
          style={[styles.pay, { backgroundColor: wallet.color }]}
        >
          <Ionicons name="card" size={14} color="#FFFFFF" />
          <Text style={styles.payText}>Trả</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The content is apart from the tab layout, so it can be rendered without the tabs. All hooks run
 * before the early return for loading, which keeps their order the same on each render.
 */
export function CreditCardContent() {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  const screen = useCreditCardScreen();
  const { data, hidden } = screen;

  // The hook reports loading during every fetch, a refetch included, so the list is replaced by
  // the loading body whenever the overview reloads. The items unmount with it and measure their
  // pay buttons again afterwards. The header stays, so going back works meanwhile.
  if (screen.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <ScreenHeader title="Thẻ tín dụng" onBack={screen.back} />
        <LoadingBody text="Đang tải..." />
      </View>
    );
  }

  // Data is null until a load has succeeded. Both lists are then empty, the totals and the alert
  // block are left out, and the add button stays usable.
  const wallets = data?.wallets ?? [];
  const alerts = data?.alerts ?? [];
  // The icon shows the present state and the label names what a press will do: while amounts are
  // hidden, the eye is crossed out and the label offers to show them.
  const eye = (
    <Pressable accessibilityRole="button" testID="toggle-amounts" accessibilityLabel={t(hidden ? 'a11y.showAmounts' : 'a11y.hideAmounts')} onPress={screen.toggleHideBalance} hitSlop={8}>
      <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={themeColors.text} />
    </Pressable>
  );
  // Alert keys join the id and the type, so two alerts with the same id but different types stay
  // distinct. Records are read by wallet.id, which therefore has to be the key the hook's data
  // uses. The handlers get the wallet's id, not the record's.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title="Thẻ tín dụng" onBack={screen.back} right={eye} />
      <ScrollView contentContainerStyle={styles.content}>
        {data ? <Totals stats={data.stats} hidden={hidden} /> : null}
        {alerts.length > 0 ? (
          <View style={[getCardStyle('medium'), styles.block]}>
            <Text style={[styles.blockTitle, { color: themeColors.text }]}>{`Cảnh báo (${alerts.length})`}</Text>
            {alerts.map((alert) => (
              <AlertRow key={`${alert.id}-${alert.alert_type}`} alert={alert} />
            ))}
          </View>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addCreditCard')} onPress={screen.handleAddCreditCard} style={[styles.add, { backgroundColor: themeColors.primary }]}>
          <Ionicons name="add-circle-outline" size={20} color="#FFFFFF" />
          <Text style={styles.addText}>Thêm thẻ tín dụng mới</Text>
        </Pressable>
        {wallets.length > 0 ? (
          <View>
            <Text style={[styles.blockTitle, { color: themeColors.text }]}>{`Thẻ tín dụng của bạn (${wallets.length})`}</Text>
            {wallets.map((wallet) => (
              <CreditCardItem
                key={wallet.id}
                wallet={wallet}
                record={data?.records[wallet.id]}
                hidden={hidden}
                onOpen={() => screen.handleCreditCardPress(wallet.id)}
                onPay={() => screen.handlePayCreditCard(wallet.id)}
              />
            ))}
          </View>
        ) : (
          <View style={[getCardStyle('low'), styles.empty]}>
            <Ionicons name="card-outline" size={64} color={themeColors.secondaryText} />
            <Text style={[styles.name, { color: themeColors.text }]}>Chưa có thẻ tín dụng</Text>
            <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>
              Thêm thẻ tín dụng để quản lý chi tiêu và theo dõi hạn mức hiệu quả
            </Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Only adds the tab frame, with "more" marked as the current tab; the content's bottom padding
 * adds 40 to the tab bar's height so the last card can scroll clear of it.
 */
export function CreditCardScreen() {
  return (
    <TabsLayout currentTab="more">
      <CreditCardContent />
    </TabsLayout>
  );
}

/**
 * Several numbers here depend on each other. Cells of 50% put the four totals in two rows of two.
 * The edge strip is 5 wide inside a left padding of 20, which leaves 15 before the text. The pay
 * slot's 16 and 44 repeat the item's padding and the icon size set in CreditCardItem, so change
 * them together. A minWidth of 0 lets the name column shrink on the web, where text would
 * otherwise keep its full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: TAB_BAR_HEIGHT + 40 },
  block: { padding: 16 },
  blockTitle: { fontSize: 16, fontWeight: '700', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: '50%' },
  cellValue: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderLeftWidth: 4, borderRadius: 8, marginBottom: 8 },
  alertBody: { flex: 1 },
  alertName: { fontSize: 14, fontWeight: '700' },
  badge: { minWidth: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 14 },
  addText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  item: { marginBottom: 12, overflow: 'hidden' },
  itemPress: { padding: 16, paddingLeft: 20 },
  // Over the right end of the top row: the card's padding from the top and the right, the icon's height.
  paySlot: { position: 'absolute', top: 16, right: 16, height: 44, justifyContent: 'center' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  itemTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  itemName: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '700' },
  pay: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10 },
  payText: { color: '#FFFFFF', fontWeight: '700' },
  due: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
});
