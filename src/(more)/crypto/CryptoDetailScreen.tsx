// One coin holding: its overview and the history of its purchases.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatClock, formatDetailMoney, formatPercent, formatQuantity, profitColor } from '@/lib/crypto/cryptoNumbers';
import type { Investment } from '@/lib/models/investment';
import type { InvestmentTransaction } from '@/lib/models/investmentTransaction';
import { nearEnd } from '@/shared/components/nearEnd';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { AddInvestmentModal } from './components/AddInvestmentModal';
import { useCryptoDetail } from './hooks/useCryptoDetail';

/**
 * Only the first ten characters count, so a plain date and a full timestamp of that date give the
 * same text. At UTC+7, "2024-03-05T18:30:00" is cut to "2024-03-05" and shown as 5/3/2024, day
 * first. Null or empty text gives an empty string, which leaves the value blank instead of showing
 * an invalid date.
 */
const showDate = (text: string | null) => (text ? new Date(`${text.slice(0, 10)}T00:00:00Z`).toLocaleDateString('vi-VN') : '');

/**
 * One label and value pair, half the width of its grid, so pairs fall two to a row. Without a
 * colour the value takes the theme's text colour; the profit figures pass their own.
 */
function Item({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.item}>
      <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{label}</Text>
      <Text style={{ color: colour ?? themeColors.text, fontWeight: '600', marginTop: 2 }}>{value}</Text>
    </View>
  );
}

/**
 * The level goes straight to the theme's getCardStyle. Only the top card asks for 'high'; the
 * others take the default.
 */
function Card({ children, level = 'medium' }: { children: ReactNode; level?: 'medium' | 'high' }) {
  const { getCardStyle } = useTheme();
  return <View style={[getCardStyle(level), styles.card]}>{children}</View>;
}

/**
 * Shared by the overview's top card and the history's head; both pass d.openSheet, so they open
 * the same purchase sheet.
 */
function BuyButton({ onPress }: { onPress: () => void }) {
  const { themeColors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.buy, { backgroundColor: themeColors.primary }]}>
      <Text style={styles.buyText}>Mua thêm</Text>
    </Pressable>
  );
}

/**
 * Takes the whole result of useCryptoDetail, because the cards need the refresher's state and the
 * sheet's state beside the holding. It keeps no state of its own; the amounts come ready from the
 * holding and are only formatted here, in the holding's currency.
 */
function Overview({ holding, d }: { holding: Investment; d: ReturnType<typeof useCryptoDetail> }) {
  const { themeColors } = useTheme();
  const money = (value: number) => formatDetailMoney(value, holding.currency);
  const colour = profitColor(holding.profit_loss, themeColors.text);
  // Only the plus is added here. A profit of 0 counts as a gain and gets "+" as well; a negative
  // amount gets no prefix. The percentage goes through formatPercent without this sign. The same
  // sign and colour serve the top card and the performance card, so both show the result alike.
  const sign = holding.profit_loss >= 0 ? '+' : '';
  // The line about automatic prices appears for holdings in USD only. It shows one of two states,
  // updating or up to date, then a note that updates pause while the sheet is open, then the clock
  // time of the last update once there is one. A holding without a colour gets an orange badge,
  // one without a symbol is titled CRYPTO, and the notes card is left out when there are no notes.
  return (
    <>
      <Card level="high">
        <View style={styles.top}>
          <View style={[styles.badge, { backgroundColor: holding.color || '#FF9800' }]}>
            <Ionicons name="logo-bitcoin" size={24} color="white" />
          </View>
          <View style={styles.topText}>
            <Text style={[styles.name, { color: themeColors.text }]}>{holding.name}</Text>
            <Text style={{ color: themeColors.secondaryText }}>{`${holding.symbol ? holding.symbol.toUpperCase() : 'CRYPTO'} • ${holding.currency ?? ''}`}</Text>
          </View>
          <BuyButton onPress={d.openSheet} />
        </View>
        <View style={styles.centre}>
          <Text style={{ color: themeColors.secondaryText }}>Giá trị hiện tại</Text>
          <Text style={[styles.value, { color: themeColors.text }]}>{money(holding.current_value)}</Text>
          <Text style={{ color: colour, fontWeight: '600' }}>{`${sign}${money(holding.profit_loss)} (${formatPercent(holding.profit_loss_percent)})`}</Text>
        </View>
      </Card>
      <Card>
        <Text style={{ color: themeColors.secondaryText }}>Giá hiện tại</Text>
        <Text style={[styles.price, { color: themeColors.text }]}>{money(holding.current_price)}</Text>
        {holding.currency === 'USD' ? (
          <View style={styles.update}>
            {d.refresher.isUpdating ? (
              <>
                <Ionicons name="refresh" size={14} color={themeColors.primary} />
                <Text style={[styles.updateText, { color: themeColors.text }]}>Đang cập nhật...</Text>
              </>
            ) : (
              <>
                <Ionicons name="checkmark-circle" size={14} color="#4CAF50" />
                <Text style={[styles.updateText, { color: themeColors.text }]}>{`Giá ${holding.symbol ?? ''} tự động cập nhật`}</Text>
              </>
            )}
            {d.sheetOpen ? <Text style={{ color: '#FF9800', fontSize: 12 }}> (Tạm dừng khi đang nhập)</Text> : null}
            {d.refresher.lastUpdate ? <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{` • ${formatClock(d.refresher.lastUpdate)}`}</Text> : null}
          </View>
        ) : null}
        <Text style={{ color: themeColors.secondaryText, marginTop: 10 }}>Giá mua trung bình</Text>
        <Text style={{ color: themeColors.text, fontWeight: '600' }}>{money(holding.purchase_price)}</Text>
      </Card>
      <Card>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Thông tin chi tiết</Text>
        <View style={styles.grid}>
          <Item label="Số lượng" value={formatQuantity(holding.quantity, holding.currency)} />
          <Item label="Tổng đầu tư" value={money(holding.total_invested)} />
          <Item label="Ngày mua đầu tiên" value={showDate(holding.purchase_date)} />
          <Item label="Loại coin" value="Cryptocurrency" />
        </View>
      </Card>
      <Card>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Hiệu suất</Text>
        <View style={styles.grid}>
          <Item label="Giá trị đầu tư" value={money(holding.total_invested)} />
          <Item label="Giá trị hiện tại" value={money(holding.current_value)} />
          <Item label="Lãi/Lỗ" value={`${sign}${money(holding.profit_loss)}`} colour={colour} />
          <Item label="% Lãi/Lỗ" value={formatPercent(holding.profit_loss_percent)} colour={colour} />
        </View>
      </Card>
      {holding.notes ? (
        <Card>
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>Ghi chú</Text>
          <Text style={{ color: themeColors.text }}>{holding.notes}</Text>
        </Card>
      ) : null}
    </>
  );
}

/**
 * Lists the purchases loaded so far, which can be fewer than the holding has; the screen's scroll
 * handler asks for more. Amounts use the holding's currency, since the rows are formatted without
 * one of their own.
 */
function History({ holding, d }: { holding: Investment; d: ReturnType<typeof useCryptoDetail> }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const money = (value: number) => formatDetailMoney(value, holding.currency);
  // The delete button needs more than one transaction, so the last one can't be deleted from here.
  // The full count decides when it is known, the loaded rows otherwise: with a count of 3 and one
  // row loaded the button shows; with a null count and one row it doesn't.
  const row = (p: InvestmentTransaction) => {
    // Any type other than 'buy' is drawn as a sale, in red with a falling arrow.
    const buy = p.transaction_type === 'buy';
    return (
      <View key={p.id} style={[styles.purchase, { borderBottomColor: themeColors.border }]}>
        <View style={[styles.small, { backgroundColor: buy ? '#4CAF50' : '#F44336' }]}>
          <Ionicons name={buy ? 'trending-up' : 'trending-down'} size={16} color="white" />
        </View>
        <View style={styles.purchaseLeft}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>{buy ? 'Mua' : 'Bán'}</Text>
          <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{showDate(p.transaction_date)}</Text>
          {p.notes ? <Text style={{ color: themeColors.secondaryText, fontStyle: 'italic', fontSize: 12 }}>{p.notes}</Text> : null}
        </View>
        <View style={styles.purchaseRight}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>{formatQuantity(p.quantity, holding.currency)}</Text>
          <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{`@ ${money(p.price_per_unit)}`}</Text>
          <Text style={{ color: themeColors.text, fontSize: 12 }}>{money(p.total_amount)}</Text>
        </View>
        {(d.purchaseCount ?? d.purchases.length) > 1 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteTransaction')} onPress={() => d.handleDeleteTransaction(p.id)} hitSlop={6} style={styles.trash}>
            <Ionicons name="trash-outline" size={18} color="#F44336" />
          </Pressable>
        ) : null}
      </View>
    );
  };
  // An empty list offers a second way to the same sheet, worded as adding the first transaction;
  // the button in the head stays in both cases.
  return (
    <Card>
      <View style={styles.historyHead}>
        <Text style={[styles.cardTitle, { color: themeColors.text, marginBottom: 0 }]}>Lịch sử giao dịch</Text>
        <BuyButton onPress={d.openSheet} />
      </View>
      {d.purchases.length === 0 ? (
        <View style={styles.none}>
          <Ionicons name="receipt-outline" size={40} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText, marginVertical: 8 }}>Chưa có giao dịch nào</Text>
          <Pressable accessibilityRole="button" onPress={d.openSheet} style={[styles.buy, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.buyText}>Thêm giao dịch đầu tiên</Text>
          </Pressable>
        </View>
      ) : (
        d.purchases.map(row)
      )}
    </Card>
  );
}

/**
 * Everything on screen hangs on the single useCryptoDetail call: both tabs, the options button,
 * the pull to refresh and the purchase sheet read and change that one state. Calling the hook
 * again in a child would give it separate tab and sheet state, which is why d is passed down.
 */
export default function CryptoDetailScreen({ id }: { id: string }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  const d = useCryptoDetail(id);
  // Loading is tested before the missing holding, so "not found" can't flash up while the coin is
  // still being read.
  if (d.loading) {
    return (
      <View style={[styles.full, { backgroundColor: themeColors.background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
      </View>
    );
  }
  if (!d.holding) {
    return (
      <View style={[styles.full, { backgroundColor: themeColors.background }]}>
        <Text style={{ color: themeColors.text }}>Không tìm thấy coin này</Text>
      </View>
    );
  }
  // Past the check above the holding is known to exist; the constant keeps that for the type
  // checker, so the children can require an Investment and not a null.
  const holding = d.holding;
  // A null count means the number isn't known, and the label then goes without it. A known 0 is
  // still shown, as "Lịch sử (0)".
  const tabs = [
    { key: 'overview' as const, label: 'Tổng quan' },
    { key: 'transactions' as const, label: d.purchaseCount === null ? 'Lịch sử' : `Lịch sử (${d.purchaseCount})` },
  ];
  // Inside tabs.map the name t is the tab and hides the translate function, so a translated text
  // needed there must be worked out outside the callback. The sheet sits beside the scroll view,
  // not in a tab, so switching tabs doesn't unmount it, and both buy buttons can open it.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Chi tiết Crypto</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.options')} onPress={d.openOptions} hitSlop={8}>
          <Ionicons name="ellipsis-vertical" size={22} color={themeColors.text} />
        </Pressable>
      </View>
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.coinDetail')} style={[styles.tabs, { borderBottomColor: themeColors.border }]}>
        {tabs.map((t) => (
          <Pressable key={t.key} accessibilityRole="tab" aria-selected={d.tab === t.key} onPress={() => d.setTab(t.key)} style={[styles.tab, d.tab === t.key && { borderBottomColor: themeColors.primary }]}>
            <Text style={{ color: d.tab === t.key ? themeColors.primary : themeColors.secondaryText, fontWeight: '600' }}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        onScroll={(event) => {
          // More purchases load only on the history tab, only while there are more, and only near
          // the end of the scroll. Without the tab test, scrolling to the bottom of the overview
          // would load rows nobody sees. The throttle of 200 ms limits how often this runs.
          if (d.tab === 'transactions' && d.hasMorePurchases && nearEnd(event.nativeEvent)) d.loadMorePurchases();
        }}
        scrollEventThrottle={200}
        refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={() => void d.handleRefresh()} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
      >
        {d.tab === 'overview' ? <Overview holding={holding} d={d} /> : <History holding={holding} d={d} />}
      </ScrollView>
      <AddInvestmentModal visible={d.sheetOpen} investment={holding} onSuccess={d.onSheetSuccess} onClose={d.onSheetClose} />
    </View>
  );
}

/**
 * Each tab has a transparent bottom border of 2, and the selected one only changes its colour, so
 * the labels don't jump when the tab changes. The round badges have a radius of half their size:
 * 24 for 48 and 16 for 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  topText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold' },
  centre: { alignItems: 'center', marginTop: 16 },
  value: { fontSize: 26, fontWeight: 'bold', marginVertical: 4 },
  price: { fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  update: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  updateText: { fontSize: 12, marginLeft: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { width: '50%', paddingVertical: 6 },
  buy: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 14 },
  buyText: { color: 'white', fontWeight: '600' },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  none: { alignItems: 'center', paddingVertical: 16 },
  purchase: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  small: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  purchaseLeft: { flex: 1, marginLeft: 10 },
  purchaseRight: { alignItems: 'flex-end' },
  trash: { marginLeft: 10 },
});
