/*
 * Serves the bare debt path with DebtScreen, which is imported eagerly.
 */
import DebtScreen from '@/(more)/debt/DebtScreen';

export default DebtScreen;
