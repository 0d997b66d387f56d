/*
 * Lists the currencies on offer and lets the user change the one used for display, after a
 * confirmation. The chosen code lives in the currency context and not in this screen, so each
 * render compares every row with the context to decide which one is highlighted and ticked. A
 * press looks the code up in the shared list, asks first, and only the confirm button passes the
 * code and its symbol on to the context. Each row's sample text comes from the currencies module.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CURRENCIES, findCurrency, getCurrencyExample } from './currencies';
import { pressedState } from '@/shared/accessibility/pressedState';

/** The display-currency picker: changes only the symbol and number style, converting nothing. */
export default function CurrencyScreen() {
  const { t } = useLocalization();
  const { currency, setCurrency } = useCurrency();
  const { themeColors, getCardStyle } = useTheme();

  // Nothing changes when a row is pressed: this only opens the question, and the cancel button has
  // no handler, so cancelling leaves the context untouched. Pressing the row that is already
  // chosen asks in the same way.
  const handleSelectCurrency = (code: string) => {
    const option = findCurrency(code);
    // The lookup gives undefined for a code outside the list. Leaving here means no dialog opens,
    // and the confirm handler below can rely on having a symbol.
    if (!option) return;
    dialog.alert(t('currency.confirmChange'), t('currency.changeConfirmMessage', { code }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          void setCurrency(option.code, option.symbol);
          dialog.alert(t('common.success'), t('currency.updateSuccess', { code }));
        },
      },
    ]);
  };

  // The card fills the height left under the header and the list scrolls inside it, so the title
  // and the information box stay in view.
  return (
    <View style={{ flex: 1, backgroundColor: themeColors.background }}>
      <ScreenHeader title={t('currency.title')} />
      <View style={[styles.card, getCardStyle('medium')]}>
        <View style={[styles.info, { backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}>
          <Ionicons name="information-circle-outline" size={20} color={themeColors.primary} />
          <Text style={[styles.infoText, { color: themeColors.text }]}>{t('currency.infoMessage')}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {CURRENCIES.map((option) => {
            // Derived on each render, so the tick moves when the context reports the new code, not
            // at the moment of the press.
            const chosen = option.code === currency;
            return (
              <Pressable
                key={option.code}
                accessibilityRole="button"
                accessibilityLabel={option.code}
                {...pressedState(chosen)}
                onPress={() => handleSelectCurrency(option.code)}
                style={[styles.row, getCardStyle(chosen ? 'high' : 'low')]}
              >
                <View style={[styles.badge, { backgroundColor: themeColors.primary }]}>
                  <Text style={styles.symbol}>{option.symbol}</Text>
                </View>
                <View style={styles.texts}>
                  <Text style={[styles.code, { color: themeColors.text }]}>{option.code}</Text>
                  <Text style={[styles.name, { color: themeColors.secondaryText }]}>{option.name}</Text>
                  <Text style={[styles.sample, { color: themeColors.secondaryText }]}>{getCurrencyExample(option.code)}</Text>
                </View>
                {chosen ? <Ionicons name="checkmark-circle" size={24} color={themeColors.primary} testID="current-currency" /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The badge radius of 21 is half its width and height of 42, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 16, marginBottom: 16, padding: 12 },
  info: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 12 },
  infoText: { flex: 1, marginLeft: 8, fontSize: 13, lineHeight: 18 },
  list: { paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 8 },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  symbol: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  texts: { flex: 1 },
  code: { fontSize: 16, fontWeight: 'bold' },
  name: { fontSize: 13, marginTop: 2 },
  sample: { fontSize: 12, marginTop: 2 },
});
