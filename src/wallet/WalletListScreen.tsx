/*
 * Lays out the wallet overview page: header, totals, two rows of buttons and the wallets
 * themselves. State and actions come from useWalletListScreen, and this code only turns them into
 * props and decides which controls are usable. Edit mode and sort mode shape the page, and each
 * disables the button that starts the other, so the user has to finish one before entering the
 * next.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { TAB_BAR_HEIGHT } from '@/(tabs)/tabs';
import { useTheme } from '@/shared/theme/ThemeContext';

import { ButtonRow } from './components/ListButtons';
import { LoadingBody, ScreenHeader } from './components/ScreenHeader';
import { WalletArea } from './components/WalletSections';
import { WalletSummary } from './components/WalletSummary';
import { useWalletListScreen } from './hooks/useWalletListScreen';
import { SORT_COLOR } from './walletRules';

/**
 * Exported apart from the tab frame so it can be rendered alone, as the list's tests do.
 */
export function WalletListContent() {
  const { themeColors } = useTheme();
  const screen = useWalletListScreen();
  const { t, sortMode, editMode } = screen;

  // Returns only after the hooks above have run, which keeps their order the same on each render.
  // This view has a back arrow but no layout switch, as there is nothing to lay out yet.
  if (screen.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <ScreenHeader title={t('wallets.title')} onBack={screen.back} />
        <LoadingBody text={t('common.loading')} />
      </View>
    );
  }

  // The icon shows the layout a press leads to, not the current one: in 'grid' it is the list
  // icon. While sorting, the switch is dimmed and disabled, so the layout cannot change halfway
  // through a reorder.
  const layoutSwitch = (
    <Pressable
      accessibilityRole="button"
      testID="toggle-layout"
      accessibilityLabel={t('a11y.changeLayout')}
      aria-disabled={sortMode}
      disabled={sortMode}
      onPress={screen.toggleLayout}
      style={{ opacity: sortMode ? 0.4 : 1 }}
      hitSlop={8}
    >
      <Ionicons name={screen.layout === 'grid' ? 'list-outline' : 'grid-outline'} size={22} color={themeColors.text} />
    </Pressable>
  );

  // In sort mode the add, edit and shortcut buttons are disabled and only the sort button, now
  // reading "done", stays active. In edit mode the sort and shortcut buttons are disabled, while
  // adding a wallet is still possible. The active mode's button is filled with a colour, and
  // undefined leaves the others unfilled.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title={t('wallets.title')} onBack={screen.back} right={layoutSwitch} />
      <ScrollView contentContainerStyle={styles.content}>
        {sortMode ? (
          <View style={styles.sortBar}>
            <Ionicons name="information-circle-outline" size={18} color="#FFFFFF" />
            <Text style={styles.sortBarText}>{t('wallets.useSortArrows')}</Text>
          </View>
        ) : null}
        <WalletSummary
          total={screen.total}
          debt={screen.debt}
          moneyIn={screen.moneyIn}
          moneyOut={screen.moneyOut}
          hidden={screen.hidden}
          onToggleHidden={screen.toggleHidden}
        />
        <ButtonRow
          buttons={[
            { label: t('wallets.add'), icon: 'add-circle-outline', disabled: sortMode, onPress: () => screen.open('/wallet/add') },
            {
              label: editMode ? t('wallets.done') : t('wallets.edit'),
              icon: editMode ? 'checkmark' : 'create-outline',
              disabled: sortMode,
              filled: editMode ? themeColors.primary : undefined,
              onPress: screen.toggleEdit,
            },
            {
              label: sortMode ? t('wallets.done') : t('wallets.sort'),
              icon: sortMode ? 'checkmark' : 'swap-vertical-outline',
              disabled: editMode,
              filled: sortMode ? SORT_COLOR : undefined,
              // toggleSort is asynchronous, since leaving the mode may have to save a new order.
              // The void marks its promise as deliberately not awaited, so this handler cannot act
              // on the outcome.
              onPress: () => void screen.toggleSort(),
            },
          ]}
        />
        <ButtonRow
          buttons={[
            { label: 'Thẻ tín dụng', icon: 'card-outline', disabled: editMode || sortMode, onPress: () => screen.open('/(more)/credit-card') },
            { label: 'Thống kê', icon: 'bar-chart-outline', disabled: editMode || sortMode, onPress: () => screen.open('/stats') },
            { label: 'Lịch', icon: 'calendar-outline', disabled: editMode || sortMode, onPress: () => screen.open('/(more)/calendar') },
          ]}
        />
        <WalletArea
          wallets={screen.wallets}
          defaultId={screen.defaultId}
          layout={screen.layout}
          hidden={screen.hidden}
          editMode={editMode}
          sortMode={sortMode}
          onOpen={screen.openWallet}
          onMove={screen.move}
          onAdd={() => screen.open('/wallet/add')}
          actions={screen.actions}
        />
      </ScrollView>
      {screen.banner}
    </View>
  );
}

/**
 * Places the list inside the tab frame with "more" as the current tab.
 */
export default function WalletListScreen() {
  return (
    <TabsLayout currentTab="more">
      <WalletListContent />
    </TabsLayout>
  );
}

/**
 * The bottom padding adds 40 to the tab bar's height, so the last wallet can be scrolled clear of
 * the bar. The hint text may shrink, which makes a long translation wrap beside its icon instead
 * of running out of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: TAB_BAR_HEIGHT + 40 },
  sortBar: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: SORT_COLOR, padding: 10, borderRadius: 10, marginBottom: 12 },
  sortBarText: { color: '#FFFFFF', fontWeight: '600', flexShrink: 1 },
});
