// The chat assistant and its learning screens, loaded together when the first of them opens (see lazyScreen).
export { default as ChatbotScreen } from '@/chatbot/ChatbotScreen';
export { default as ChatSettings } from '@/chatbot/settings/ChatSettings';
export { default as MemoryAIManagement } from '@/chatbot/settings/memory-ai/MemoryAIManagement';
export { default as AILearningScreen } from '@/(more)/ai-learning/AILearningScreen';
