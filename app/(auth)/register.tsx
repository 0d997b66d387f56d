/*
 * Serves the register path with RegisterScreen, re-exported as the default.
 */
import { RegisterScreen } from '@/(auth)/RegisterScreen';

export default RegisterScreen;
