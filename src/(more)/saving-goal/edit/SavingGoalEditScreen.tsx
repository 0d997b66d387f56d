/*
 * Edits an existing goal with the same frame and cards as creation, fed by a hook that loads the
 * goal by `id`. The form holds what the user is changing, while `goal` is the loaded record and
 * supplies the saved amount, which is shown but cannot be edited here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { GoalFormCards, GoalPreview } from '../components/GoalFormCards';
import { GoalFormFrame } from '../components/GoalFormFrame';
import { useEditGoalForm } from '../hooks/useSavingGoalForm';
import { goalMoney } from '../savingGoalRules';

export default function SavingGoalEditScreen({ id }: { id: string }) {
  const { themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  const goalForm = useEditGoalForm(id);
  const { goal } = goalForm;

  // Checked before the missing-goal case, because `goal` may still be empty during loading and the
  // user would briefly see "not found".
  if (goalForm.loading) {
    return (
      <View style={[styles.center, { backgroundColor: themeColors.background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={{ color: themeColors.text, marginTop: 12 }}>Đang tải thông tin...</Text>
      </View>
    );
  }
  // Past this point `goal` is set, so the amounts below can be read without further checks.
  if (!goal) {
    return (
      <View style={[styles.center, { backgroundColor: themeColors.background }]}>
        <Text style={{ color: themeColors.text }}>Không tìm thấy mục tiêu tiết kiệm</Text>
      </View>
    );
  }

  // The saved amount comes from `goal`, not the form, so typing never alters it; the preview sets
  // it against the edited target.
  return (
    <GoalFormFrame title="Chỉnh sửa mục tiêu" saveLabel="Lưu" saving={goalForm.saving} onSave={() => void goalForm.submit()} onBack={goalForm.back}>
      <GoalPreview form={goalForm.form} saved={goal.current_amount} />
      <View style={[getCardStyle('medium'), styles.card]}>
        <Text style={[styles.title, { color: themeColors.text }]}>Tiến độ hiện tại</Text>
        <Text style={[styles.saved, { color: themeColors.text }]}>{goalMoney(goal.current_amount, symbol)}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>Số tiền đã tiết kiệm (không thể chỉnh sửa)</Text>
      </View>
      <GoalFormCards goalForm={goalForm} />
    </GoalFormFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  saved: { fontSize: 22, fontWeight: '800' },
});
