import { WelcomeScreen } from '@/(setup)/WelcomeScreen';

export default WelcomeScreen;
