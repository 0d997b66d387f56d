/*
 * Draws an editor for one category and keeps no state of its own. What is shown comes from
 * `value`, and an edit leaves through `onChange` as a partial object, so nothing changes on screen
 * until the owner passes a new value back. The preview at the top reads the same value, which is
 * why it follows typing and picking at once. The chosen colour also tints the selected type and
 * icon, tying the sections together.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CategoryType, NewCategory } from '@/lib/models/category';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CATEGORY_COLORS, CATEGORY_ICONS } from './templates';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * Ionicons accepts a fixed union of names, and taking it from the component's props keeps it in
 * step with the installed library. The preview has to cast the category's icon to it, so a name
 * unknown to Ionicons would pass the compiler there.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `onChange` receives just the field that was edited, for example `{ color }`. The owner must
 * merge it into the current value, since replacing the value would lose the other fields.
 */
type Props = { value: NewCategory; disabled: boolean; onChange: (changes: Partial<NewCategory>) => void };

/** A category of the user's design: preview, name, type, icon and colour. */
export function CategoryForm({ value, disabled, onChange }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // Built during render because the labels come from `t` and must follow the current language.
  const types: { key: CategoryType; label: string; icon: IconName }[] = [
    { key: 'expense', label: t('categories.expense'), icon: 'trending-down-outline' },
    { key: 'income', label: t('categories.income'), icon: 'trending-up-outline' },
  ];
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render and would remount its text.
  const label = (text: string) => <Text style={[styles.label, { color: themeColors.text }]}>{text}</Text>;
  return (
    <View style={styles.form}>
      <View style={[getCardStyle(), styles.preview]}>
        <View style={[styles.bigCircle, { backgroundColor: value.color }]}>
          <Ionicons name={value.icon as IconName} size={34} color="white" />
        </View>
        <Text style={[styles.previewName, { color: themeColors.text }]}>{value.name || t('categories.categoryName')}</Text>
        <Text style={{ color: themeColors.secondaryText }}>{value.type === 'expense' ? t('categories.expense') : t('categories.income')}</Text>
      </View>
      {label(t('categories.categoryName'))}
      <TextInput
        accessibilityLabel={t('categories.categoryName')}
        editable={!disabled}
        value={value.name}
        onChangeText={(name) => onChange({ name })}
        placeholder={t('categories.enterCategoryName')}
        placeholderTextColor={themeColors.secondaryText}
        style={[styles.input, { color: themeColors.text, borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}
      />
      {label(t('categories.categoryType'))}
      <View style={styles.types}>
        {types.map((option) => {
          const chosen = option.key === value.type;
          // The chosen background is the category colour with '22' appended as two hexadecimal
          // alpha digits: 0x22 is 34 of 255, about 13% opacity. This works while colours are
          // written as six-digit hex; '#90CAF9' becomes '#90CAF922', but a named colour such as
          // 'red' would become an invalid string.
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              {...pressedState(chosen)}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange({ type: option.key })}
              style={[
                styles.type,
                { borderColor: chosen ? value.color : themeColors.border, backgroundColor: chosen ? `${value.color}22` : themeColors.cardBackground },
              ]}
            >
              <Ionicons name={option.icon} size={18} color={chosen ? value.color : themeColors.text} />
              <Text style={{ color: chosen ? value.color : themeColors.text, fontWeight: '600' }}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {label(t('categories.icon'))}
      <View style={styles.grid}>
        {CATEGORY_ICONS.map((icon) => {
          // Selection is a comparison with the value, not a stored index. An icon absent from
          // CATEGORY_ICONS therefore leaves the whole grid unmarked, although the preview still
          // tries to draw it.
          const chosen = icon === value.icon;
          return (
            <Pressable
              key={icon}
              accessibilityRole="button"
              accessibilityLabel={icon}
              {...pressedState(chosen)}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange({ icon })}
              style={[styles.iconCell, { borderColor: chosen ? value.color : themeColors.border, backgroundColor: themeColors.cardBackground }]}
            >
              <Ionicons name={icon} size={22} color={chosen ? value.color : themeColors.text} />
            </Pressable>
          );
        })}
      </View>
      {label(t('categories.color'))}
      <View style={styles.grid}>
        {CATEGORY_COLORS.map((color) => {
          // The match is on the exact string, so the same colour written in another letter case
          // would not show as chosen.
          const chosen = color === value.color;
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={color}
              {...pressedState(chosen)}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange({ color })}
              style={[styles.color, { backgroundColor: color, borderColor: chosen ? 'white' : 'transparent' }, chosen ? styles.colorChosen : null]}
            >
              {chosen ? <Ionicons name="checkmark" size={18} color="white" /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Circles need a radius of half their side, such as 68 and 34, so change both together. The colour
 * swatch keeps its 3-point border even when transparent, so choosing one does not alter its inner
 * size. colorChosen enlarges by transform, which draws 40 as 44 without moving the neighbouring
 * swatches.
 */
const styles = StyleSheet.create({
  form: { gap: 10 },
  preview: { alignItems: 'center', padding: 20, gap: 6 },
  bigCircle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  previewName: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  types: { flexDirection: 'row', gap: 12 },
  type: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12, borderRadius: 12, borderWidth: 1.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  iconCell: { width: 48, height: 48, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  color: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  colorChosen: { transform: [{ scale: 1.1 }] },
});
