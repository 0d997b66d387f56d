/*
 * Holds the three AI key records for the keys page and loads, saves, tests and toggles them
 * through ApiKeysModel. Each record starts as a blank template and is replaced when a stored row
 * is found. The actions take a kind, pick the matching record and setter from two lookup tables,
 * and report their result in a dialog. Edits and the active switch live in state until saveApiKey
 * writes them, whereas a test can update the stored status by itself.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { ApiKeysModel, type ApiKey } from '@/lib/models/apiKeys';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { useOpeningGate } from '../../../adminGate';
import { formatDateTimeVi, maskApiKey } from '../../../format';

export type KeyKind = 'crypto' | 'wallet' | 'chatbot';
/**
 * Null means no test result is held. 'pending' is set in state while a test runs and isn't passed
 * to recordTestOutcome, which receives 'success' or 'failed'.
 */
export type TestStatus = 'success' | 'failed' | 'pending' | null;
/**
 * Stored columns are optional except the five listed here, so a template without an id is a valid
 * record. A missing id is how testApiKey recognizes a key that has no stored row to update.
 */
export type KeyRecord = Partial<Omit<ApiKey, 'test_status'>> & {
  key_name: string;
  key_value: string;
  description: string | null;
  is_active: boolean;
  test_status: TestStatus;
};

/** The prefix the chat-completion service gives its secret keys. */
export const SECRET_KEY_PREFIX = 'sk-';

/**
 * The keyName is what the rows are looked up and written by, so changing one would leave the row
 * saved under the old name unread. The title appears on the card and the label in the dialogs.
 */
export const KEY_KINDS: Record<KeyKind, { keyName: string; title: string; label: string; description: string }> = {
  crypto: { keyName: 'openai_gpt4o_mini', title: 'Crypto AI', label: 'Crypto AI', description: 'OpenAI API Key cho GPT-4o Mini (Crypto AI)' },
  wallet: { keyName: 'openai_wallet_detection', title: 'Wallet Detection AI', label: 'Wallet Detection', description: 'OpenAI API Key cho Wallet Detection AI' },
  chatbot: { keyName: 'openai_chatbot', title: 'Chatbot AI', label: 'Chatbot AI', description: 'OpenAI API Key cho Chatbot AI' },
};

const startRecord = (kind: KeyKind): KeyRecord => ({
  key_name: KEY_KINDS[kind].keyName,
  key_value: '',
  description: KEY_KINDS[kind].description,
  is_active: true,
  test_status: null,
});

export function useApiKeys() {
  const { user } = useAuth();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const [openaiKey, setOpenaiKey] = useState<KeyRecord>(() => startRecord('crypto'));
  const [walletDetectionKey, setWalletDetectionKey] = useState<KeyRecord>(() => startRecord('wallet'));
  const [chatbotKey, setChatbotKey] = useState<KeyRecord>(() => startRecord('chatbot'));

  // Rebuilt on each render, so an action reads the record as it stood in the render that created
  // it. After an await that copy may be old, hence the setters below take a function of the held
  // record.
  const records = { crypto: openaiKey, wallet: walletDetectionKey, chatbot: chatbotKey };
  const setters = { crypto: setOpenaiKey, wallet: setWalletDetectionKey, chatbot: setChatbotKey };
  // Text other than 'crypto' or 'wallet' selects the chatbot record.
  const kindOf = (kind: string): KeyKind => (kind === 'crypto' || kind === 'wallet' ? kind : 'chatbot');

  // The model's cache is cleared before the reads so that a reload asks for the rows afresh. The
  // three reads succeed or fail together: if one rejects, no record is changed and the error
  // dialog appears.
  const loadApiKeys = useCallback(async () => {
    setLoading(true);
    try {
      ApiKeysModel.clearCache();
      const [crypto, wallet, chatbot] = await Promise.all([
        ApiKeysModel.getApiKey(KEY_KINDS.crypto.keyName),
        ApiKeysModel.getApiKey(KEY_KINDS.wallet.keyName),
        ApiKeysModel.getApiKey(KEY_KINDS.chatbot.keyName),
      ]);
      // Without a stored row the record in state stays as it is, which on first load is the blank
      // template with its key name and description.
      if (crypto) setOpenaiKey(crypto as KeyRecord);
      if (wallet) setWalletDetectionKey(wallet as KeyRecord);
      if (chatbot) setChatbotKey(chatbot as KeyRecord);
    } catch (error) {
      log.error('Error loading API keys:', error);
      dialog.alert('Lỗi', 'Không thể tải API Keys. Vui lòng thử lại.');
    } finally {
      setLoading(false);
    }
  }, []);

  useOpeningGate({ user, email: user?.email, refusal: 'Bạn không phải admin!', load: loadApiKeys });

  const saveApiKey = async (kindText: string) => {
    const kind = kindOf(kindText);
    const record = records[kind];
    if (!record.key_value.trim()) {
      dialog.alert('Lỗi', 'Vui lòng nhập API Key.');
      return;
    }
    if (!record.key_value.startsWith(SECRET_KEY_PREFIX)) {
      dialog.alert('Lỗi', `OpenAI API Key phải bắt đầu bằng "${SECRET_KEY_PREFIX}"`);
      return;
    }
    setSaving(true);
    try {
      const row = await ApiKeysModel.upsertApiKey(record.key_name, record.key_value.trim(), record.description ?? '', record.is_active);
      // An empty answer is turned into an exception so that it ends in the same log entry and
      // dialog as a failed call.
      if (!row) throw new Error('The key was not saved');
      // The returned row is laid over the held record, so values it carries, such as an id for a
      // newly saved key, become available to later tests.
      setters[kind]((held) => ({ ...held, ...(row as KeyRecord) }));
      dialog.alert('Thành công', `Đã lưu ${KEY_KINDS[kind].label} API Key!`);
    } catch (error) {
      log.error('Error saving API key:', error);
      dialog.alert('Lỗi', 'Không thể lưu API Key. Vui lòng thử lại.');
    } finally {
      setSaving(false);
    }
  };

  const testApiKey = async (kindText: string) => {
    const kind = kindOf(kindText);
    const record = records[kind];
    if (!record.key_value.trim()) {
      dialog.alert('Lỗi', 'Vui lòng nhập API Key trước khi test.');
      return;
    }
    const set = setters[kind];
    setTesting(true);
    // The key field stays editable during a test, so each update changes the status fields of the
    // held record and leaves newer typing in place.
    set((held) => ({ ...held, test_status: 'pending' }));
    try {
      const result = await ApiKeysModel.testOpenAIKey(record.key_value.trim());
      const lastTested = new Date().toISOString();
      const passed = result.outcome === 'passed';
      set((held) => ({ ...held, test_status: passed ? 'success' : 'failed', last_tested: lastTested }));
      // The stored status follows an answer of the service: a pass, or a refusal of the key.
      if (record.id && (passed || result.outcome === 'refused')) {
        // Screen and storage can differ on purpose. With the outcome 'no_model' the card shows
        // 'failed', but the stored status is untouched because the key itself wasn't refused. A
        // record without an id is skipped too, having no row to update.
        await ApiKeysModel.recordTestOutcome(record.id, passed ? 'success' : 'failed', lastTested);
      }
      if (passed) dialog.alert('Thành công', `${KEY_KINDS[kind].label} API Key hoạt động tốt và có quyền truy cập GPT-4o Mini!`);
      else if (result.outcome === 'no_model') dialog.alert('Cảnh báo', result.message);
      else dialog.alert('Lỗi', result.message);
    } catch (error) {
      log.error('Error testing API key:', error);
      set((held) => ({ ...held, test_status: 'failed', last_tested: new Date().toISOString() }));
      dialog.alert('Lỗi', 'Không thể test API Key. Kiểm tra kết nối mạng.');
    } finally {
      setTesting(false);
    }
  };

  // Changes state only; the new value is stored by the next saveApiKey for this kind.
  const toggleApiKey = (kindText: string) => {
    const kind = kindOf(kindText);
    setters[kind]((held) => ({ ...held, is_active: !held.is_active }));
  };

  return {
    loading,
    saving,
    testing,
    openaiKey,
    walletDetectionKey,
    chatbotKey,
    setOpenaiKey,
    setWalletDetectionKey,
    setChatbotKey,
    saveApiKey,
    testApiKey,
    toggleApiKey,
    formatDate: (iso: string | null | undefined) => formatDateTimeVi(iso, 'Chưa test'),
    maskApiKey,
    loadApiKeys,
  };
}
