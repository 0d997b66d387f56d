/*
 * Renders the shared debt form with the add hook's state, a name hint per debt type and type
 * descriptions switched on.
 */
import { DebtForm } from './components/DebtForm';
import { useAddDebt } from './hooks/useDebtForm';

const PLACEHOLDERS = { payable: 'VD: Nợ tiền mua xe', receivable: 'VD: Cho Minh vay tiền' };

export default function AddDebtScreen() {
  const form = useAddDebt();
  return <DebtForm form={form} title="Thêm Khoản Nợ" placeholders={PLACEHOLDERS} describeTypes />;
}
