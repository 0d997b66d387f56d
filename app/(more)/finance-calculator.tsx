/*
 * Serves the finance-calculator path with FinanceCalculatorScreen, passing no parameters.
 */
import FinanceCalculatorScreen from '@/(more)/finance-calculator/FinanceCalculatorScreen';

export default FinanceCalculatorScreen;
