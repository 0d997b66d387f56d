/*
 * Lets an administrator edit the reward and referral rules described by RULE_ROWS. Stored texts
 * are read on load, converted and merged into one values object that all controls share. A switch
 * writes as soon as it is flipped, and a number field when its editing ends. The save action
 * instead bounds every value and writes all the rows in turn.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { AdminFrame, AdminScroll, Card, HeaderButton, SectionTitle } from '../components/AdminFrame';
import { leadingInt } from '../format';
import { boundAll, boundRule, initialRules, RULE_ROWS, ruleFromStored, type RuleRow, type RuleValues } from './gemsRules';
import { useGemsLoad } from './useGemsLoad';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type IconName = ComponentProps<typeof Ionicons>['name'];
const ROW_COLOR = '#2196F3';

export default function GemsAdminSettingsScreen() {
  return <GemsAdminSettingsContent />;
}

export function GemsAdminSettingsContent() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Keyed by row.key. The initial rules stand until the load replaces them, and they remain for
  // keys the load does not return.
  const [values, setValues] = useState<RuleValues>(initialRules);
  const [saving, setSaving] = useState(false);
  // The needsPoints option is off because this screen works on system settings, not points
  // records; the layout below doesn't consult gems.available either.
  const gems = useGemsLoad(
    async () => {
      const stored = await SystemSettingsModel.readStoredValues(RULE_ROWS.map((row) => row.key));
      // Merges over the held values instead of replacing them: if only one key comes back, that
      // rule changes and the others keep their value, so no control is left without one.
      setValues((held) => ({ ...held, ...Object.fromEntries(Object.entries(stored).map(([key, text]) => [key, ruleFromStored(key, text)])) }));
    },
    { logText: 'Error loading settings:', failureText: 'Không thể tải cài đặt. Vui lòng thử lại.', needsPoints: false },
  );

  // Settings are stored as text, so true is written as 'true' and 25 as '25'. The result tells
  // whether the write succeeded; reporting a failure is left to the callers.
  const write = (key: string, value: boolean | number) => SystemSettingsModel.updateSetting(key, String(value));

  // Writes a single rule and reports its failure. It doesn't touch values, which the calling
  // control has already updated.
  const updateSetting = async (key: string, value: boolean | number): Promise<boolean> => {
    const ok = await write(key, value);
    if (!ok) {
      log.error('Error updating setting:', key);
      dialog.alert('Lỗi', 'Không thể cập nhật cài đặt.');
    }
    return ok;
  };

  const handleSaveAll = async () => {
    // Two buttons start this save, so a press during a running one is ignored.
    if (saving) return;
    setSaving(true);
    try {
      // Values are bounded to their ranges, also those of a field still being edited.
      const bounded = boundAll(values);
      // Shown before writing, so the fields display the same numbers that are sent.
      setValues(bounded);
      // Rows are written one after another, and the first failure ends the loop. If the third
      // write fails, the first two stay stored and the later rows are not sent. Calling write
      // instead of updateSetting leaves one error message for the whole run.
      for (const row of RULE_ROWS) {
        // A failed write is reported as a false result, so it is turned into an exception to reach
        // the shared catch.
        if (!(await write(row.key, bounded[row.key]))) throw new Error(`Writing ${row.key} failed`);
      }
      dialog.alert('Thành công', 'Đã lưu tất cả cài đặt!');
    } catch (error) {
      log.error('Error saving all settings:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt. Vui lòng thử lại.');
    } finally {
      // Runs after success and failure alike; otherwise the buttons would stay blocked.
      setSaving(false);
    }
  };

  // Draws a rule as a switch or a number field, depending on row.control. While typing, the number
  // passes through leadingInt but isn't bounded, so that a value can be entered digit by digit.
  const renderSettingRow = (row: RuleRow) => (
    <View key={row.key} style={styles.row}>
      <Ionicons name={row.icon as IconName} size={22} color={ROW_COLOR} />
      <View style={{ flex: 1 }}>
        <Text style={{ color: themeColors.text, fontWeight: '600' }}>{row.title}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{row.description}</Text>
      </View>
      {row.control === 'switch' ? (
        <Switch
          accessibilityLabel={row.title}
          value={values[row.key] === true}
          onValueChange={(on) => {
            // The functional form builds on the latest values, so changes made close together
            // don't overwrite each other.
            setValues((held) => ({ ...held, [row.key]: on }));
            void updateSetting(row.key, on);
          }}
        />
      ) : (
        <View style={styles.number}>
          <TextInput
            accessibilityLabel={row.title}
            keyboardType="numeric"
            maxLength={4}
            selectTextOnFocus
            value={String(values[row.key])}
            onChangeText={(text) => setValues((held) => ({ ...held, [row.key]: leadingInt(text) }))}
            onEndEditing={() => {
              // Bounding waits until editing ends. With an upper limit of 100, for example, 250
              // stays visible while typed and then becomes 100, and that same bounded number goes
              // to both the field and the store.
              const bounded = boundRule(row, Number(values[row.key]));
              setValues((held) => ({ ...held, [row.key]: bounded }));
              void updateSetting(row.key, bounded);
            }}
            style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
          />
          <Text style={{ color: themeColors.secondaryText }}>{row.unit}</Text>
        </View>
      )}
    </View>
  );

  // The sections are cut by position: the first four entries of RULE_ROWS are daily rewards and
  // the rest are referrals. A row inserted among the first four pushes the fourth into the
  // referral card unless both slices change.
  return (
    <AdminFrame title="Cài đặt Gems" loading={gems.loading} loadingText="Đang tải cài đặt..." right={<HeaderButton icon="checkmark" label={t('common.save')} onPress={() => void handleSaveAll()} busy={saving} />}>
      <AdminScroll>
        <SectionTitle>Daily Rewards</SectionTitle>
        <Card>{RULE_ROWS.slice(0, 4).map(renderSettingRow)}</Card>
        <SectionTitle>Referral System</SectionTitle>
        <Card>{RULE_ROWS.slice(4).map(renderSettingRow)}</Card>
        <Card>
          <Text style={{ color: themeColors.text, fontWeight: '700' }}>Lưu ý quan trọng</Text>
          <Text style={{ color: themeColors.secondaryText }}>• Thay đổi cài đặt sẽ áp dụng ngay lập tức cho tất cả users</Text>
          <Text style={{ color: themeColors.secondaryText }}>• Nên test kỹ trước khi thay đổi quan trọng</Text>
        </Card>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.saveAllSettings')} disabled={saving} onPress={() => void handleSaveAll()} style={[styles.save, { backgroundColor: themeColors.primary }, saving && { opacity: 0.5 }]}>
          {saving ? <ActivityIndicator size="small" color="white" /> : <Ionicons name="save" size={18} color="white" />}
          <Text style={{ color: 'white', fontWeight: '600' }}>{saving ? 'Đang lưu...' : 'Lưu tất cả cài đặt'}</Text>
        </Pressable>
      </AdminScroll>
    </AdminFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, minWidth: 60, textAlign: 'right' },
  save: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', padding: 14, borderRadius: 10 },
});
