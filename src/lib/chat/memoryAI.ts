// The app's one pattern memory, wired to the phone's storage, the signed-in user's wallets and
// taught pairs, and the chat-completion request.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AILearningModel } from '@/lib/models/aiLearning';
import { WalletModel } from '@/lib/models/wallet';
import { parseWalletFromMessage } from '@/lib/chat/messageParsers';
import { supabase } from '@/shared/backend/supabase';

import { MemoryEngine } from './memory/MemoryEngine';
import { processMessageWithAI } from './processMessageWithAI';

export { MemoryEngine } from './memory/MemoryEngine';
export type { KeyValueStore, LearningRow, MemoryDeps, Pronouns } from './memory/MemoryEngine';
export type { MemoryAISettings, MemoryPattern, MemoryReply, MemoryStats, PatternMatch } from './memory/patterns';
export { PATTERNS_KEY, SETTINGS_KEY } from './memory/patterns';

/**
 * Built once, when the module loads, so all importers share one engine. The functions below run
 * only when the engine calls them, so each looks up the session or the wallet at that moment.
 */
export const MemoryAI = new MemoryEngine({
  storage: AsyncStorage,
  // Null when nobody is signed in.
  currentUserId: async () => (await supabase.auth.getSession()).data.session?.user?.id ?? null,
  findWalletInMessage: parseWalletFromMessage,
  // Null when the wallet is not found.
  getWalletName: async (walletId) => (await WalletModel.getById(walletId))?.name ?? null,
  askService: processMessageWithAI,
  readLearningRows: async () => {
    try {
      return await AILearningModel.getAll();
    } catch {
      // A failed read gives null rather than an empty list, which keeps "could not read" apart
      // from "nothing taught yet".
      return null;
    }
  },
});

export default MemoryAI;
