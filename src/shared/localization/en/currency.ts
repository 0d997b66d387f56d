/*
 * English texts for changing the currency; `{{code}}` takes the currency code, so 'USD' gives 'Do
 * you want to change the currency to USD?'.
 */
import type { Texts } from '../vi';

export const currency: Texts['currency'] = {
  title: 'Currency',
  confirmChange: 'Confirm Change',
  changeConfirmMessage: 'Do you want to change the currency to {{code}}?',
  updateSuccess: 'Currency has been updated to {{code}}',
  infoMessage: 'The currency will be applied throughout the app. Note that changing the currency will not automatically convert the values of existing transactions.',
};
