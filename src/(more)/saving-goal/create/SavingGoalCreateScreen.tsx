/*
 * Joins the create-form hook to the shared frame and cards; leaving out `saved` makes the preview
 * show the plain target, and `submit` runs from the header button.
 */
import { GoalFormCards, GoalPreview } from '../components/GoalFormCards';
import { GoalFormFrame } from '../components/GoalFormFrame';
import { useCreateGoalForm } from '../hooks/useSavingGoalForm';

export default function SavingGoalCreateScreen() {
  const goalForm = useCreateGoalForm();
  return (
    <GoalFormFrame title="Tạo mục tiêu tiết kiệm" saveLabel="Tạo" saving={goalForm.saving} onSave={() => void goalForm.submit()} onBack={goalForm.back}>
      <GoalPreview form={goalForm.form} />
      <GoalFormCards goalForm={goalForm} />
    </GoalFormFrame>
  );
}
