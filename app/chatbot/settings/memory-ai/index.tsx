/*
 * Serves the index of the memory-ai stack with MemoryAIManagement.
 */
import MemoryAIManagement from '@/chatbot/settings/memory-ai/MemoryAIManagement';

export default MemoryAIManagement;
