/*
 * Serves the index of the currency stack with CurrencyScreen.
 */
import CurrencyScreen from '@/currency/CurrencyScreen';

export default CurrencyScreen;
