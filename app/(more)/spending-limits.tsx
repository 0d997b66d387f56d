/*
 * Serves the spending-limits path with SpendingLimitsScreen, which is imported eagerly.
 */
import SpendingLimitsScreen from '@/(more)/spending-limits/SpendingLimitsScreen';

export default SpendingLimitsScreen;
