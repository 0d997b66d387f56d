/*
 * Loads one debt by id and hands it to the shared form once the read has settled, with null if
 * there is no record.
 */
import { Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { DebtForm } from '../components/DebtForm';
import type { Debt } from '@/lib/models/debt';

import { useDebtToEdit, useEditDebt } from '../hooks/useDebtForm';

const PLACEHOLDERS = { payable: 'VD: Nợ tiền ăn trưa', receivable: 'VD: Cho A vay tiền' };

export default function EditDebtScreen({ id }: { id: string }) {
  const { themeColors } = useTheme();
  const record = useDebtToEdit(id);
  if (record.loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.background }}>
        <Text style={{ color: themeColors.text }}>Đang tải...</Text>
      </View>
    );
  }
  // The form's fields take their initial values only on mount, so it is mounted after loading, and
  // the key remounts it when another debt arrives.
  return <EditForm key={record.debt?.id ?? 'none'} debt={record.debt} />;
}

function EditForm({ debt }: { debt: Debt | null }) {
  const form = useEditDebt(debt);
  return <DebtForm form={form} title="Chỉnh sửa nợ" placeholders={PLACEHOLDERS} describeTypes={false} />;
}
