/*
 * Serves the chatbot tab with ChatbotScreen, which is imported eagerly.
 */
import ChatbotScreen from '@/chatbot/ChatbotScreen';

export default ChatbotScreen;
