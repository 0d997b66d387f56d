import { CreditCardScreen } from '@/(more)/credit-card/CreditCardScreen';

export default CreditCardScreen;
