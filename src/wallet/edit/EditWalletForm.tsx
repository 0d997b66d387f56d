/*
 * Draws the preview card and the inputs for editing one wallet, and keeps no state of its own.
 * Values come in through `screen`; typing or choosing calls `set`, the sign button calls
 * `toggleNegative`, and the changed `form` comes back on the next render, so card and inputs stay
 * in step. The balance is held in two parts, the typed text and a sign flag, while the card shows
 * the single number the hook works out from both. Choosing an icon only opens the picker here; the
 * result arrives later as a new `form.icon`.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isImageIcon } from '@/lib/bankLogos';
import { BANK_TEMPLATES, getWalletTypeName, WALLET_COLORS, WALLET_TYPES } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import { WalletIcon } from '../components/WalletIcon';
import { groupNumber } from '../walletRules';
import type { EditWalletScreenState } from './useEditWalletScreen';

/**
 * The wallet's own icon wins. An empty one falls through to the icon of the matching entry in
 * WALLET_TYPES, and a type with no entry there gets 'wallet-outline', so the result is an empty
 * string only if the entry itself has an empty icon. `||` is needed for the first step because a
 * missing icon is held as '' in the form, which `??` would let through.
 */
function iconFallback(icon: string, type: string): string {
  return icon || (WALLET_TYPES.find((info) => info.id === type)?.icon ?? 'wallet-outline');
}

/** The preview card and the form of the edit wallet screen. */
export function EditWalletForm({ screen }: { screen: EditWalletScreenState }) {
  const { themeColors, getCardStyle } = useTheme();
  const { t, form, set, wallet } = screen;
  const fallback = iconFallback(form.icon, form.type);
  // Only image icons are looked up by name: 'techcombank.png' gives the caption "Techcombank", and
  // an image that no bank template uses gets the custom-icon text. An icon that is not an image,
  // such as '' or a glyph name like 'save-outline', gets the default-icon text.
  const caption = isImageIcon(form.icon)
    ? (BANK_TEMPLATES.find((template) => template.icon === form.icon)?.name ?? t('wallets.customIcon'))
    : t('wallets.defaultIcon');
  // Uses the hook's `previewNegative` rather than `form.negative`, because a minus can also be
  // typed into the text. With "-500" typed and the button still on '+', the amount turns to the
  // danger colour while the sign button keeps its plain look.
  const previewColor = screen.previewNegative ? themeColors.danger : themeColors.secondaryText;
  // Shared by the name and balance inputs. The balance input adds `styles.flex` after it, to fill
  // the space left beside the sign button.
  const inputStyle = [styles.input, { color: themeColors.text, borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }];

  return (
    <View>
      <View style={[getCardStyle('medium'), styles.preview]}>
        <WalletIcon icon={form.icon} fallback={fallback} color={form.color} size={64} round />
        <Text style={[styles.previewName, { color: themeColors.text }]}>{form.name || wallet?.name}</Text>
        <Text testID="preview-balance" style={[styles.previewBalance, { color: previewColor }]}>
          {`${groupNumber(screen.previewBalance)}đ`}
        </Text>
      </View>

      <Text style={[styles.label, { color: themeColors.text }]}>{t('wallets.walletName')}</Text>
      <TextInput
        accessibilityLabel={t('wallets.walletName')}
        value={form.name}
        onChangeText={(name) => set({ name })}
        placeholder={t('wallets.enterWalletName')}
        placeholderTextColor="#999999"
        style={inputStyle}
      />

      <Text style={[styles.label, { color: themeColors.text }]}>{t('wallets.balance')}</Text>
      <View style={styles.balanceRow}>
        <Pressable
          accessibilityRole="button"
          testID="balance-sign"
          accessibilityLabel={t('a11y.switchSign')}
          onPress={screen.toggleNegative}
          style={[styles.sign, { backgroundColor: form.negative ? themeColors.danger : themeColors.iconBackground, borderColor: themeColors.border }]}
        >
          <Text style={[styles.signText, { color: form.negative ? '#FFFFFF' : themeColors.text }]}>{form.negative ? '-' : '+'}</Text>
        </Pressable>
        <TextInput
          accessibilityLabel={t('wallets.balance')}
          value={form.balance}
          onChangeText={(balance) => set({ balance })}
          placeholder={t('wallets.enterBalance')}
          placeholderTextColor="#999999"
          keyboardType="numeric"
          style={[inputStyle, styles.flex]}
        />
      </View>

      <Text style={[styles.label, { color: themeColors.text }]}>{t('wallets.icon')}</Text>
      <View style={[getCardStyle('low'), styles.iconBox]}>
        <WalletIcon icon={form.icon} fallback={fallback} color={form.color} size={40} />
        <Text style={[styles.flex, { color: themeColors.text }]}>{caption}</Text>
        <Pressable accessibilityRole="button" onPress={screen.openPicker} style={[styles.chooseButton, { backgroundColor: themeColors.primary }]}>
          <Text style={styles.chooseText}>{t('wallets.chooseIcon')}</Text>
        </Pressable>
      </View>

      <Text style={[styles.label, { color: themeColors.text }]}>{t('wallets.walletType')}</Text>
      <View style={styles.row}>
        {screen.typeChoices.map((info) => {
          // The chosen type is tinted with the wallet's colour. Appending "22" to a six-digit hex
          // colour adds an alpha byte, 34 of 255 or about 13%, so '#E4032E' becomes '#E4032E22'.
          // This works only while `form.color` has the #RRGGBB form; a named or three-digit colour
          // would give an invalid background.
          const chosen = info.id === form.type;
          return (
            <Pressable
              key={info.id}
              accessibilityRole="radio"
              accessibilityLabel={getWalletTypeName(info.id, t)}
              aria-checked={chosen}
              onPress={() => set({ type: info.id })}
              style={[styles.typeOption, { borderColor: chosen ? form.color : themeColors.border, backgroundColor: chosen ? `${form.color}22` : themeColors.cardBackground }]}
            >
              <Ionicons name={info.icon as keyof typeof Ionicons.glyphMap} size={20} color={chosen ? form.color : themeColors.text} />
              <Text style={{ color: themeColors.text, fontSize: 12 }}>{getWalletTypeName(info.id, t)}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={[styles.label, { color: themeColors.text }]}>{t('categories.color')}</Text>
      <View style={styles.row}>
        {WALLET_COLORS.map((color) => {
          // Compares the strings exactly, including letter case. A colour that came from a bank
          // template or a stored wallet and is not in WALLET_COLORS therefore leaves every swatch
          // unchosen, yet it stays in the form until a swatch is pressed.
          const chosen = color === form.color;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={color}
              aria-checked={chosen}
              onPress={() => set({ color })}
              style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
            >
              {chosen ? <Ionicons name="checkmark" size={18} color="#FFFFFF" /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Colours that depend on the theme are added inline above; the entries here are fixed.
 * `typeOption` starts at 22% of the row and grows, so four fit on a line (88% plus three gaps of
 * 8) once the row is at least 200 wide, and a fifth wraps. `swatchChosen` must come after `swatch`
 * in the style list, since it overrides the size; its radius of 19 is half of 38, which keeps the
 * larger swatch round.
 */
const styles = StyleSheet.create({
  preview: { alignItems: 'center', gap: 6, padding: 20, marginBottom: 18 },
  previewName: { fontSize: 18, fontWeight: '700' },
  previewBalance: { fontSize: 22, fontWeight: '800' },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6, marginTop: 12 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  balanceRow: { flexDirection: 'row', gap: 8 },
  sign: { width: 46, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  signText: { fontSize: 22, fontWeight: '800' },
  flex: { flex: 1 },
  iconBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  chooseButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  chooseText: { color: '#FFFFFF', fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  typeOption: { flexGrow: 1, flexBasis: '22%', alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  swatchChosen: { width: 38, height: 38, borderRadius: 19, borderWidth: 3, borderColor: '#FFFFFF' },
});
