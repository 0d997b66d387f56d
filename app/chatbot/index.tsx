/*
 * Shows ChatbotScreen through an on-demand import, unlike the chatbot tab's eager one.
 */
import { lazyScreen } from '@/shared/components/lazyScreen';

export default lazyScreen(() => import('@/chatbot/screens'), (m) => m.ChatbotScreen);
