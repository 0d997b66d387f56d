/*
 * Makes ContactFeedbackScreen the default export, which expo-router renders for this path.
 */
import ContactFeedbackScreen from '@/(app)/ContactFeedbackScreen';

export default ContactFeedbackScreen;
