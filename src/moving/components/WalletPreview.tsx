// One detected wallet in the review list: tick it, or open it to correct name, balance and type.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BankLogos, isImageIcon } from '@/lib/bankLogos';
import { formatMoney, parseMoney } from '@/lib/models/walletTemplates';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { movingPalette } from '../movingPalette';
import { getColorForType, getIconForType, mapWalletNameToType, type DetectedWallet, type DetectedWalletType } from '../services/walletRules';

/**
 * The parent owns the record and the tick; the card keeps only drafts and reports what it wants
 * changed.
 */
export type WalletPreviewProps = {
  wallet: DetectedWallet;
  isSelected: boolean;
  /**
   * Gets the wanted state, not a toggle signal: a ticked card sends false.
   */
  onSelectionChange: (selected: boolean) => void;
  /**
   * Called with type alone when the card fills in a missing type, and with name, balance, type,
   * colour and icon on save. The parent must merge these fields into the record, since the id is
   * never among them.
   */
  onWalletUpdate: (fields: Partial<DetectedWallet>) => void;
  isDark: boolean;
  isLast: boolean;
};

/**
 * Sets the order of the chips and is also the list label checks a kind against.
 */
const TYPES: DetectedWalletType[] = ['bank', 'ewallet', 'cash'];
const FALLBACK_KEYS: Record<DetectedWalletType, string> = { bank: 'wallets.bankType', ewallet: 'wallets.ewalletType', cash: 'wallets.cashType' };
/**
 * Last resort for a label, used when neither translation key yields a text.
 */
const VIETNAMESE: Record<DetectedWalletType, string> = { bank: 'Ngân hàng', ewallet: 'Ví điện tử', cash: 'Tiền mặt' };

type Icon = keyof typeof Ionicons.glyphMap;

/**
 * Closed, the card shows name and balance from the wallet prop, so a save becomes visible only
 * once the parent has applied it. Type and colour come from local state and change at once.
 */
export function WalletPreview({ wallet, isSelected, onSelectionChange, onWalletUpdate, isDark, isLast }: WalletPreviewProps) {
  const { t } = useLocalization();
  const palette = movingPalette(isDark);
  // The three drafts are seeded on mount only. A later change of the wallet prop does not reach
  // them, so the card needs a stable key per wallet.
  const [name, setName] = useState(wallet.name ?? '');
  // Held as grouped text, because that is what the input shows: 1500000 becomes "1.500.000", and 0
  // becomes an empty string, which lets the placeholder appear.
  const [balance, setBalance] = useState(formatMoney(wallet.balance));
  // The same guess the effect below reports, so the first render already has the right colour and
  // icon without waiting for the parent.
  const [type, setType] = useState<string>(wallet.type ?? mapWalletNameToType(wallet.name));
  const [editing, setEditing] = useState(false);

  // Hands a guessed type up, so a wallet created without ever being opened still has one. With the
  // dependency list empty, a new onWalletUpdate function on each parent render does not set it off
  // again.
  useEffect(() => {
    if (!wallet.type) onWalletUpdate({ type: mapWalletNameToType(wallet.name) });
    // Only once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken from the draft type, not from wallet.color, so the whole card recolours as soon as a
  // chip is pressed.
  const color = getColorForType(type);
  const label = (kind: string) => {
    // type is held as a plain string, so an unknown value is possible; it gets an empty label
    // instead of a lookup under a missing key.
    if (!TYPES.includes(kind as DetectedWalletType)) return '';
    const key = kind as DetectedWalletType;
    const own = t(`moving.walletTypes.${key}`);
    // A missing translation is recognised by the key itself coming back, or by an empty text. The
    // general wallet key is then tried the same way, and the built-in word comes last.
    if (own && own !== `moving.walletTypes.${key}`) return own;
    const fallback = t(FALLBACK_KEYS[key]);
    return fallback && fallback !== FALLBACK_KEYS[key] ? fallback : VIETNAMESE[key];
  };

  const toggleEdit = () => {
    // The first press only opens the card. The next one saves and closes, and there is no other
    // way to close it, so drafts are never dropped by a cancel.
    if (!editing) return setEditing(true);
    const kind = type as DetectedWalletType;
    // Colour and icon are derived again from the type so the three agree, except that a .png logo
    // is kept: a bank logo stays even when the type becomes cash, while "card-outline" turns into
    // the phone icon for an e-wallet. The balance goes from text back to a number: "1.234" gives
    // 1234 and an empty box gives 0.
    onWalletUpdate({
      name,
      balance: Number(parseMoney(balance)),
      type: kind,
      color: getColorForType(kind),
      icon: wallet.icon?.endsWith('.png') ? wallet.icon : getIconForType(kind),
    });
    setEditing(false);
  };

  // formatMoney gives an empty string for 0, so zero needs its own text here or the card would
  // show only the currency sign.
  const shown = wallet.balance ? formatMoney(wallet.balance) : '0';

  // A press on the pencil or a chip is taken by that inner Pressable and does not tick the card; a
  // press elsewhere reaches the card, which ignores it while open. Typed balances lose everything
  // but digits before regrouping, so a minus sign can't be typed, though an existing one stays
  // until the box is edited.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={wallet.name}
      aria-checked={isSelected}
      onPress={() => !editing && onSelectionChange(!isSelected)}
      style={[
        styles.card,
        { backgroundColor: palette.panel, borderColor: isSelected ? color : palette.border, borderWidth: isSelected ? 2 : 1 },
        isLast ? null : styles.gap,
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.tick, isSelected ? { backgroundColor: color, borderColor: color } : { borderColor: palette.border }]}>
          {isSelected ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t(editing ? 'a11y.saveWallet' : 'a11y.editWallet')} onPress={toggleEdit} hitSlop={8}>
          {editing ? (
            <View style={[styles.save, { backgroundColor: color }]}>
              <Ionicons name="checkmark" size={16} color="#FFFFFF" />
            </View>
          ) : (
            <Ionicons name="create-outline" size={22} color={color} />
          )}
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={[styles.iconBox, { backgroundColor: color }]}>
          {isImageIcon(wallet.icon) ? (
            <Image source={BankLogos[wallet.icon]} style={styles.logo} resizeMode="contain" />
          ) : (
            <Ionicons name={getIconForType(type) as Icon} size={22} color="#FFFFFF" />
          )}
        </View>
        {editing ? (
          <View style={styles.fields}>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder={t('moving.walletName')}
              placeholderTextColor={palette.muted}
              style={[styles.input, { color: palette.text, backgroundColor: palette.input, borderColor: palette.border }]}
            />
            <View style={styles.balanceRow}>
              <TextInput
                value={balance}
                onChangeText={(text) => setBalance(formatMoney(text.replace(/[^0-9]/g, '')))}
                placeholder={t('moving.balance')}
                placeholderTextColor={palette.muted}
                keyboardType="numeric"
                style={[styles.input, styles.flex, { color: palette.text, backgroundColor: palette.input, borderColor: palette.border }]}
              />
              <Text style={{ color: palette.text }}>đ</Text>
            </View>
            <View style={styles.chips}>
              {TYPES.map((kind) => {
                // Compared with the draft type, so the chosen chip fills in at once, before
                // anything is saved.
                const on = kind === type;
                return (
                  <Pressable
                    key={kind}
                    accessibilityRole="button"
                    {...pressedState(on)}
                    onPress={() => setType(kind)}
                    style={[styles.chip, { borderColor: getColorForType(kind), backgroundColor: on ? getColorForType(kind) : 'transparent' }]}
                  >
                    <Ionicons name={getIconForType(kind) as Icon} size={14} color={on ? '#FFFFFF' : getColorForType(kind)} />
                    <Text style={[styles.chipText, { color: on ? '#FFFFFF' : palette.text }]}>{label(kind)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : (
          <View style={styles.fields}>
            <Text style={[styles.name, { color: palette.text }]}>{wallet.name}</Text>
            <Text style={[styles.balance, { color }]}>{`${shown} đ`}</Text>
            <View style={styles.typeLine}>
              <Ionicons name={getIconForType(type) as Icon} size={14} color={color} />
              <Text style={{ color: palette.muted }}>{label(type)}</Text>
            </View>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The tick and save circles use a radius of half their size, 11 for 22 and 13 for 26. In the open
 * card, flex lets the balance box take the width left beside the currency sign, and chips wrap
 * when long labels don't fit on one row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 12 },
  gap: { marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tick: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  save: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  body: { flexDirection: 'row', gap: 12, marginTop: 8 },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 24, height: 24 },
  fields: { flex: 1, gap: 6 },
  name: { fontSize: 16, fontWeight: '700' },
  balance: { fontSize: 16, fontWeight: '700' },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, height: 40, fontSize: 15 },
  flex: { flex: 1 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 12 },
});
