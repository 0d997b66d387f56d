/*
 * Hands the (auth) group's layout over to AuthLayout, which wraps its routes.
 */
import { AuthLayout } from '@/(auth)/AuthLayout';

export default AuthLayout;
