/*
 * Keeps the confirmation's mismatch message true when the password is edited afterwards.
 */
import { useEffect } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';

type PasswordForm = { password: string; confirmPassword: string };

/** A change of the password re-tests a confirmation already typed. */
export function useConfirmationFollowsPassword<T extends PasswordForm>(form: UseFormReturn<T>): void {
  const narrowed = form as unknown as UseFormReturn<PasswordForm>;
  const password = useWatch({ control: narrowed.control, name: 'password' });
  const { getValues, trigger } = narrowed;
  useEffect(() => {
    // An empty confirmation is left alone, so its "required" message does not appear while the
    // user is still typing the password.
    if (getValues('confirmPassword') !== '') void trigger('confirmPassword');
  }, [password, getValues, trigger]);
}
