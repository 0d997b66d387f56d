/*
 * Shows one card for each AI key, crypto, wallet detection and chatbot, followed by instructions
 * for obtaining a key. A single useApiKeys call holds the three records, and each card receives
 * its record and setter plus the whole hook result. Typing goes through the setter, while the
 * switch, Test and Save go back to the hook with the card's kind. Whether a key is readable is the
 * one thing a card keeps for itself.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { AdminFrame, AdminScroll, Card, SectionTitle } from '../../components/AdminFrame';
import { KEY_KINDS, SECRET_KEY_PREFIX, useApiKeys, type KeyKind, type KeyRecord } from './hooks/useApiKeys';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Derived from the hook's return value, so a member added or renamed there reaches KeyCard without
 * a second declaration to maintain.
 */
type Keys = ReturnType<typeof useApiKeys>;

/**
 * The Record over KeyKind makes the type checker demand an icon as soon as a new kind is added.
 */
const ICONS: Record<KeyKind, IconName> = { crypto: 'trending-up', wallet: 'wallet', chatbot: 'chatbubbles' };
/**
 * The names match the test_status values other than null. The index type is a plain string, so the
 * type checker won't report a missing entry; KeyCard supplies the fallback for an untested key
 * itself.
 */
const STATUS: Record<string, { text: string; color: string }> = {
  success: { text: 'Hoạt động', color: '#4CAF50' },
  failed: { text: 'Lỗi', color: '#F44336' },
  pending: { text: 'Đang test...', color: '#FF9800' },
};

export default function ApiKeysScreen() {
  return <ApiKeysContent />;
}

export function ApiKeysContent() {
  // The saving and testing flags exist once for the page, not once per key. Testing the crypto key
  // therefore disables Test on the three cards and puts a spinner on each, and a save does the
  // same to the Save buttons.
  const keys = useApiKeys();
  const { themeColors } = useTheme();
  // Used inside another Text, where React Native lets nested text inherit the outer color, so only
  // the weight is set here.
  const bold = (text: string) => <Text style={{ fontWeight: '700' }}>{text}</Text>;
  // The kind, record and setter of a card must belong together. The card edits through setRecord
  // but saves and tests by kind, so a mixed-up pair would change one record and save another.
  return (
    <AdminFrame title="API Keys" loading={keys.loading} loadingText="Đang tải API Keys...">
      <AdminScroll>
        <SectionTitle>Crypto AI Configuration</SectionTitle>
        <KeyCard kind="crypto" record={keys.openaiKey} setRecord={keys.setOpenaiKey} keys={keys} />
        <SectionTitle>Wallet Detection AI Configuration</SectionTitle>
        <KeyCard kind="wallet" record={keys.walletDetectionKey} setRecord={keys.setWalletDetectionKey} keys={keys} />
        <SectionTitle>Chatbot AI Configuration</SectionTitle>
        <KeyCard kind="chatbot" record={keys.chatbotKey} setRecord={keys.setChatbotKey} keys={keys} />
        <SectionTitle>Hướng dẫn</SectionTitle>
        <Card>
          <Text style={{ color: themeColors.text }}>1. Truy cập {bold('platform.openai.com')} và đăng nhập</Text>
          <Text style={{ color: themeColors.text }}>2. Vào {bold('API Keys')} và tạo key mới</Text>
          <Text style={{ color: themeColors.text }}>3. Copy API Key và paste vào ô trên, sau đó nhấn Test</Text>
          <Text style={{ color: themeColors.text }}>4. Nhấn Lưu để lưu cài đặt cho từng tính năng</Text>
          <View style={styles.note}>
            <Ionicons name="information-circle" size={18} color={themeColors.primary} />
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={{ color: themeColors.text }}>{bold('Crypto AI:')} Nhận diện thông tin crypto từ ảnh</Text>
              <Text style={{ color: themeColors.text }}>{bold('Wallet Detection:')} Phát hiện và trích xuất thông tin ví từ ảnh màn hình</Text>
              <Text style={{ color: themeColors.text }}>{bold('Chatbot AI:')} Trợ lý AI hỗ trợ quản lý tài chính qua chat</Text>
              <Text style={{ color: themeColors.text }}>Cả 3 tính năng đều cần quyền truy cập model GPT-4o Mini.</Text>
            </View>
          </View>
        </Card>
      </AdminScroll>
    </AdminFrame>
  );
}

/**
 * Typed text goes straight into the parent's record, and nothing is stored until Save is pressed.
 * That holds for the switch too: toggleApiKey changes the record in state, and saveApiKey later
 * sends its is_active along with the key.
 */
function KeyCard({ kind, record, setRecord, keys }: { kind: KeyKind; record: KeyRecord; setRecord: (r: KeyRecord) => void; keys: Keys }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Local to the card and false at the start, so revealing one key leaves the other two masked.
  const [shown, setShown] = useState(false);
  // A null or unknown status falls back to the "not tested" text in the secondary color. For
  // example, 'failed' gives 'Lỗi' in red, while null skips the lookup and gives 'Chưa test'.
  const status = (record.test_status && STATUS[record.test_status]) || { text: 'Chưa test', color: themeColors.secondaryText };
  // Spaces alone count as blank, matching the trim in testApiKey. This disables Test but not Save;
  // pressing Save on a blank key reaches saveApiKey, which answers with a dialog.
  const blank = !record.key_value.trim();
  const info = KEY_KINDS[kind];
  // While a save runs, the input, Test and Save are all locked, so the text can't drift from what
  // is being written. A running test locks Test alone: the field stays editable and Save stays
  // usable, which is why the hook merges test results into the latest record.
  return (
    <Card>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: themeColors.primary + '22' }]}>
          <Ionicons name={ICONS[kind]} size={22} color={themeColors.primary} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ color: themeColors.text, fontWeight: '700' }}>{info.title}</Text>
          <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{record.description}</Text>
        </View>
        <Switch accessibilityLabel={t('a11y.keyOn', { name: info.title })} value={record.is_active} onValueChange={() => keys.toggleApiKey(kind)} />
      </View>
      <Text style={{ color: themeColors.text, fontWeight: '600' }}>API Key</Text>
      <View style={[styles.field, { borderColor: themeColors.border }]}>
        <TextInput
          accessibilityLabel={`${info.title} API Key`}
          style={[styles.input, { color: themeColors.text }]}
          value={shown ? record.key_value : keys.maskApiKey(record.key_value)}
          secureTextEntry={!shown}
          editable={!keys.saving}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={SECRET_KEY_PREFIX + 'x'.repeat(40)}
          // The masked text must never become the key: the field is edited only while the key is shown.
          onFocus={() => setShown(true)}
          onChangeText={(text) => {
            // Focus only requests the reveal, so a change event may still reach the handler made
            // while the key was hidden; there shown is false and the text is dropped. The spread
            // keeps the record's other fields, including the id that testApiKey needs to store an
            // outcome.
            if (shown) setRecord({ ...record, key_value: text });
          }}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t(shown ? 'a11y.hideKey' : 'a11y.showKey')} onPress={() => setShown(!shown)} hitSlop={8}>
          <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={themeColors.secondaryText} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <View style={styles.row}>
            <Ionicons name="checkmark-circle" size={16} color={status.color} />
            <Text style={{ color: status.color, fontWeight: '600' }}>{status.text}</Text>
          </View>
          <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{'Lần test cuối: ' + keys.formatDate(record.last_tested)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.testNamed', { name: info.title })}
          disabled={keys.testing || keys.saving || blank}
          onPress={() => void keys.testApiKey(kind)}
          style={[styles.button, { backgroundColor: '#FF9800' }, (keys.testing || keys.saving || blank) && styles.dim]}
        >
          {keys.testing ? <ActivityIndicator size="small" color="white" /> : (
            <>
              <Ionicons name="flask" size={16} color="white" />
              <Text style={styles.buttonText}>Test</Text>
            </>
          )}
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.saveNamed', { name: info.title })}
        disabled={keys.saving}
        onPress={() => void keys.saveApiKey(kind)}
        style={[styles.button, styles.save, { backgroundColor: themeColors.primary }, keys.saving && styles.dim]}
      >
        {keys.saving ? <ActivityIndicator size="small" color="white" /> : (
          <>
            <Ionicons name="save" size={16} color="white" />
            <Text style={styles.buttonText}>Lưu</Text>
          </>
        )}
      </Pressable>
    </Card>
  );
}

/**
 * The key is set in a fixed-width font so that similar characters are easier to tell apart: Menlo
 * on iOS, and the generic monospace family on other platforms. Test and Save share the button
 * style, and save adds the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 8, fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
  save: { alignSelf: 'stretch' },
  buttonText: { color: 'white', fontWeight: '600' },
  note: { flexDirection: 'row', gap: 8, marginTop: 8 },
  dim: { opacity: 0.5 },
});
