// The saving-goal screens, loaded together when the first of them opens (see lazyScreen).
export { default as SavingGoalDetailScreen } from '@/(more)/saving-goal/SavingGoalDetailScreen';
export { default as SavingGoalCreateScreen } from '@/(more)/saving-goal/create/SavingGoalCreateScreen';
export { default as SavingGoalEditScreen } from '@/(more)/saving-goal/edit/SavingGoalEditScreen';
export { default as SavingsScreen } from '@/(more)/savings/SavingsScreen';
