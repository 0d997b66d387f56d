/*
 * Draws the parts of the saving-goal form that creating and editing share: a live preview and a
 * stack of input cards. Both read the same `form` object, so each edit sent through `update` or
 * `selectPreset` comes back as new props and the preview and inputs redraw together. Amounts are
 * kept as numbers in the form and turned into text only for display, while the target date stays a
 * plain string. Error texts arrive from the form hook; these cards show them but do no validation
 * themselves.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { GoalForm } from '../hooks/useSavingGoalForm';
import {
  amountFieldText,
  daysUntil,
  formPerMonth,
  GOAL_ICON_PRESETS,
  GOAL_PRIORITY_OPTIONS,
  goalMoney,
  parseFormattedNumber,
  REMINDER_FREQUENCY_OPTIONS,
} from '../savingGoalRules';
import { GoalBadge, goalIcon } from './GoalBadge';
import { pressedState } from '@/shared/accessibility/pressedState';
import { FieldError, useFieldError } from '@/shared/accessibility/FieldError';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Used for both the border of a field in error and the message under it, so the two match in every
 * theme.
 */
const RED = '#F44336';

/** The live preview; `saved` is given on the edit screen, where the figure is what is still missing per month. */
export function GoalPreview({ form, saved }: { form: GoalForm['form']; saved?: number }) {
  // Both hooks run before the early return below. Moving them after it would change the number of
  // hooks between renders once the user fills in the name, which React rejects.
  const { themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  // Nothing is drawn until there is both a name and a non-zero amount. On the edit screen too,
  // clearing either field hides the preview until it is filled again.
  if (form.name === '' || form.target_amount === 0) return null;
  // Computed even while the date is empty, but the result is shown only inside the `target_date
  // !== ''` block below. Keep any new use of `days` or `monthly` behind that same check.
  const days = daysUntil(form.target_date);
  // Without `saved` the whole target is spread over the days; with it, the amount already put
  // aside is passed along too. The labels below test `saved === undefined` rather than truthiness,
  // so an edited goal with 0 saved still shows "0 / target" and the wording for what is still
  // needed, not the wording of a new goal.
  const monthly = formPerMonth(form.target_amount, saved ?? 0, days);
  // Binds the current currency symbol, so every amount in the preview is formatted the same way.
  const money = (amount: number) => goalMoney(amount, symbol);
  return (
    <View style={[getCardStyle('medium'), styles.card]} testID="goal-preview">
      <View style={styles.row}>
        <GoalBadge icon={form.icon} color={form.color} />
        <View style={styles.grow}>
          <Text style={[styles.previewName, { color: themeColors.text }]}>{form.name}</Text>
          <Text style={{ color: themeColors.secondaryText }}>{saved === undefined ? money(form.target_amount) : `${money(saved)} / ${money(form.target_amount)}`}</Text>
        </View>
      </View>
      {form.target_date !== '' ? (
        <View style={[styles.row, styles.figures]}>
          <View style={styles.grow}>
            <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>Thời gian</Text>
            <Text style={{ color: themeColors.text, fontWeight: '700' }}>{`${days} ngày`}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{saved === undefined ? 'Tiết kiệm/tháng' : 'Cần tiết kiệm/tháng'}</Text>
            <Text style={{ color: '#4CAF50', fontWeight: '700' }}>{money(monthly)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fully controlled: no field value is kept here. Text, choices and the switch all read from `form`
 * and report through `update(field, value)`; only the icon tiles use `selectPreset`, because one
 * tap has to set icon and colour together. The amount makes a round trip on each keystroke: the
 * typed text is parsed to a number, stored, then rendered back through `amountFieldText`, so what
 * the user sees is the stored number and not the raw typing.
 */
export function GoalFormCards({ goalForm }: { goalForm: GoalForm }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { form, errors, update, selectPreset } = goalForm;
  // Each of these three results has to be used as a pair: `inputProps` goes on the input and
  // `messageId` on the `FieldError` beneath it. Mixing them between fields would tie a message to
  // the wrong input. The spread stands before `value`, `onChangeText` and `style`, so those win if
  // a name ever clashes.
  const nameError = useFieldError(errors.name);
  const amountError = useFieldError(errors.target_amount);
  const dateError = useFieldError(errors.target_date);
  // Any non-empty message turns the border red; `undefined` or an empty string leaves the theme's
  // border colour. The description field has its own style instead, since it takes no error.
  const inputStyle = (error?: string) => [styles.input, { color: themeColors.text, borderColor: error ? RED : themeColors.border }];

  // A fragment, so the cards become direct siblings of whatever else the screen places in its
  // scroll area, and spacing comes from each card's bottom margin.
  return (
    <>
      <View style={[getCardStyle('medium'), styles.card]}>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Thông tin cơ bản</Text>
        <Text style={[styles.label, { color: themeColors.text }]}>Tên mục tiêu *</Text>
        <TextInput
          accessibilityLabel={t('a11y.goalName')}
          {...nameError.inputProps}
          value={form.name}
          onChangeText={(text) => update('name', text)}
          placeholder="VD: Mua nhà, Du lịch Nhật Bản..."
          placeholderTextColor={themeColors.secondaryText}
          style={inputStyle(errors.name)}
        />
        <FieldError id={nameError.messageId} message={errors.name} style={styles.error} />
        <View style={[styles.row, styles.pair]}>
          <View style={styles.grow}>
            <Text style={[styles.label, { color: themeColors.text }]}>Số tiền mục tiêu *</Text>
            <TextInput
              accessibilityLabel={t('a11y.goalAmount')}
          {...amountError.inputProps}
              value={amountFieldText(form.target_amount)}
              onChangeText={(text) => update('target_amount', parseFormattedNumber(text))}
              placeholder="0"
              placeholderTextColor={themeColors.secondaryText}
              keyboardType="numeric"
              style={inputStyle(errors.target_amount)}
            />
            <FieldError id={amountError.messageId} message={errors.target_amount} style={styles.error} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.label, { color: themeColors.text }]}>Ngày đạt mục tiêu *</Text>
            <TextInput
              accessibilityLabel={t('a11y.goalDate')}
          {...dateError.inputProps}
              value={form.target_date}
              onChangeText={(text) => update('target_date', text)}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={themeColors.secondaryText}
              style={inputStyle(errors.target_date)}
            />
            <FieldError id={dateError.messageId} message={errors.target_date} style={styles.error} />
          </View>
        </View>
      </View>

      <View style={[getCardStyle('medium'), styles.card]}>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Biểu tượng</Text>
        <View style={styles.tiles}>
          {GOAL_ICON_PRESETS.map((preset) => {
            // Matched on the icon alone, so a goal whose icon is not among the presets shows no
            // tile as chosen. The icon is also the React key, which means two presets must not
            // share one. Appending `20` to a six-digit hex colour sets its alpha: 0x20 is 32 of
            // 255, about 13% opacity, giving a pale tint of the preset's colour. The formatting
            // relies on that six-digit form.
            const selected = preset.icon === form.icon;
            return (
              <Pressable
                key={preset.icon}
                accessibilityRole="button"
                accessibilityLabel={preset.label}
                {...pressedState(selected)}
                onPress={() => selectPreset(preset.icon, preset.color)}
                style={[styles.tile, { borderColor: selected ? preset.color : 'transparent', backgroundColor: selected ? `${preset.color}20` : 'transparent' }]}
              >
                <View style={[styles.tileBadge, { backgroundColor: preset.color }]}>
                  <Ionicons name={goalIcon(preset.icon)} size={18} color="white" />
                </View>
                <Text style={[styles.tileLabel, { color: selected ? preset.color : themeColors.text }]}>{preset.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={[getCardStyle('medium'), styles.card]}>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Mức độ ưu tiên</Text>
        <View style={[styles.row, styles.pair]}>
          {GOAL_PRIORITY_OPTIONS.map((option) => {
            // The chosen priority takes its own colour for border, tint and text, plus bold type,
            // so the choice does not rest on colour alone. The tint is built by the same hex
            // suffix as on the icon tiles, so `option.color` must be a six-digit hex value as
            // well.
            const selected = option.value === form.priority;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                {...pressedState(selected)}
                onPress={() => update('priority', option.value)}
                style={[styles.choice, { borderColor: selected ? option.color : themeColors.border, backgroundColor: selected ? `${option.color}20` : 'transparent' }]}
              >
                <Text style={{ color: selected ? option.color : themeColors.text, fontWeight: selected ? '700' : '400' }}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={[getCardStyle('medium'), styles.card]}>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Nhắc nhở</Text>
        <Pressable accessibilityRole="switch" accessibilityLabel={t('a11y.savingReminder')} aria-checked={form.reminder_enabled} onPress={() => update('reminder_enabled', !form.reminder_enabled)} style={[styles.row, styles.between]}>
          <Text style={{ color: themeColors.text }}>Bật nhắc nhở tiết kiệm</Text>
          <Switch
            value={form.reminder_enabled}
            onValueChange={(value) => update('reminder_enabled', value)}
            trackColor={{ true: themeColors.primary, false: themeColors.border }}
          />
        </Pressable>
        {form.reminder_enabled ? (
          <>
            <Text style={[styles.label, { color: themeColors.text }]}>Tần suất nhắc nhở</Text>
            <View style={[styles.row, styles.pair]}>
              {REMINDER_FREQUENCY_OPTIONS.map((option) => {
                // These buttons exist only while the reminder is on. Switching it off sends just
                // `reminder_enabled` from here and leaves the frequency to the form, so this card
                // never clears it. The options are tinted with the theme's primary colour, which
                // therefore also has to accept the `20` suffix.
                const selected = option.value === form.reminder_frequency;
                return (
                  <Pressable
                    key={option.value}
                    accessibilityRole="button"
                    {...pressedState(selected)}
                    onPress={() => update('reminder_frequency', option.value)}
                    style={[styles.choice, { borderColor: selected ? themeColors.primary : themeColors.border, backgroundColor: selected ? `${themeColors.primary}20` : 'transparent' }]}
                  >
                    <Text style={{ color: selected ? themeColors.primary : themeColors.text }}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
      </View>

      <View style={[getCardStyle('medium'), styles.card]}>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Mô tả</Text>
        <TextInput
          accessibilityLabel={t('a11y.description')}
          value={form.description}
          onChangeText={(text) => update('description', text)}
          placeholder="Mô tả chi tiết về mục tiêu của bạn..."
          placeholderTextColor={themeColors.secondaryText}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.input, styles.area, { color: themeColors.text, borderColor: themeColors.border }]}
        />
      </View>
    </>
  );
}

/**
 * Tiles are 33.33% wide so that three fit on a row: together they take 99.99%, just under the full
 * width, and the fourth wraps. An unselected tile keeps a transparent border of the same width, so
 * choosing one does not shift its contents. `choice` uses `flex: 1` to share a row equally however
 * many options there are.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  grow: { flex: 1, marginLeft: 4 },
  pair: { gap: 10, alignItems: 'flex-start' },
  figures: { marginTop: 12 },
  previewName: { fontSize: 17, fontWeight: '700', marginLeft: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 10, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  area: { minHeight: 96 },
  error: { color: RED, fontSize: 12, marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: 10, borderWidth: 1, borderRadius: 12 },
  tileBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 12, marginTop: 4 },
  choice: { flex: 1, alignItems: 'center', paddingVertical: 10, borderWidth: 1, borderRadius: 10 },
});
