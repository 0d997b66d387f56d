/*
 * Serves the chatbot's bare settings path with ChatSettings, imported eagerly.
 */
import ChatSettings from '@/chatbot/settings/ChatSettings';

export default ChatSettings;
