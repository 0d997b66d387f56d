/*
 * Serves the chatbot path of the admin panel with ChatbotAdminScreen.
 */
import ChatbotAdminScreen from '@/admin-panel/chatbot/ChatbotAdminScreen';

export default ChatbotAdminScreen;
