// The debt screens, loaded together when the first of them opens (see lazyScreen).
export { default as DebtDetailScreen } from '@/(more)/debt/DebtDetailScreen';
export { default as AddDebtScreen } from '@/(more)/debt/AddDebtScreen';
export { default as EditDebtScreen } from '@/(more)/debt/edit/EditDebtScreen';
export { default as DebtScreen } from '@/(more)/debt/DebtScreen';
