/*
 * Serves the congratulations path of the setup group with CongratulationsScreen.
 */
import { CongratulationsScreen } from '@/(setup)/CongratulationsScreen';

export default CongratulationsScreen;
