// The scrolling column of chat bubbles: the user's on the right, the assistant's on the left with
// its markup, confirmation buttons and, for a recorded transaction, edit and delete buttons.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nextMessageId, type ChatButton, type ChatMessage } from '@/chatbot/features/types';
import { formatTime } from '@/chatbot/utils/constants';
import { handleDeleteTransaction } from '@/lib/chat/chatHandlers';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import type { ThemeColors } from '@/shared/theme/colors';
import { useTheme } from '@/shared/theme/ThemeContext';

import { parseMarkup } from './markup';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Renders the conversation as a scrolling column and lets the user act on the transactions that
 * replies refer to. Each message takes one of two forms: a plain bubble for the user, or an
 * assistant bubble that may carry markup, reply buttons and transaction actions. Editing navigates
 * away, while deleting asks first, calls the chat handler and appends a confirmation message
 * through setMessages. Growing content scrolls the column to its end.
 */
type Props = {
  messages: ChatMessage[];
  /**
   * Takes an updater function rather than a finished list, so a change made after an await builds
   * on the newest messages.
   */
  setMessages: (update: (current: ChatMessage[]) => ChatMessage[]) => void;
  themeColors: ThemeColors;
  keyboardHeight?: number;
};

const DELETE_FAILED = 'Không thể xóa giao dịch. Vui lòng thử lại sau.';

/**
 * Splits the text into segments and nests them in one Text, so they wrap as a single paragraph and
 * inherit its size and colour. A segment that is neither bold nor coloured is returned as a bare
 * string. Index keys suffice because the segments are derived from the message and hold no state.
 */
function FormattedMessage({ message, themeColors }: { message: string; themeColors: ThemeColors }) {
  return (
    <Text style={[styles.text, { color: themeColors.text }]}>
      {parseMarkup(message).map((segment, index) => {
        if (segment.kind === 'bold') return <Text key={index} style={styles.bold}>{segment.content}</Text>;
        if (segment.kind === 'colored') return <Text key={index} style={{ color: segment.color }}>{segment.content}</Text>;
        return segment.content;
      })}
    </Text>
  );
}

/**
 * A null colour means "use the theme's danger colour", which is not known at module level and is
 * filled in by ReplyButtons.
 */
const BUTTON_LOOK: Record<string, { color: string | null; icon: keyof typeof Ionicons.glyphMap }> = {
  confirm: { color: '#4CAF50', icon: 'checkmark' },
  cancel: { color: null, icon: 'close' },
};

function ReplyButtons({ buttons, themeColors }: { buttons: ChatButton[]; themeColors: ThemeColors }) {
  return (
    <View style={styles.buttonRow}>
      {buttons.map((button, index) => {
        // A type without an entry gets a grey button with a help icon instead of failing. The
        // fallback happens in two steps: "cancel" is found but has a null colour, so the next line
        // takes themeColors.danger, while an unknown type already brings its own grey.
        const look = BUTTON_LOOK[button.type] ?? { color: '#9E9E9E', icon: 'help' };
        const background = look.color ?? themeColors.danger;
        return (
          <Pressable
            key={`${button.text}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            aria-disabled={Boolean(button.disabled)}
            disabled={button.disabled}
            unstable_pressDelay={0}
            onPress={() => void button.onPress()}
            style={[styles.pill, { backgroundColor: background }, button.disabled && styles.inactive]}
          >
            <Ionicons name={look.icon} size={14} color="#FFFFFF" />
            <Text style={styles.pillText}>{button.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function ChatMessageList({ messages, setMessages, themeColors }: Props) {
  const { t } = useLocalization();
  const { getCardStyle } = useTheme();
  const scroll = useRef<ScrollView>(null);
  // Ids of the transactions being deleted right now. A ref makes an addition visible to the next
  // press at once, without a render. A repeated confirmation for an id in the set is dropped, not
  // queued, while different transactions can be deleted side by side.
  const deleting = useRef(new Set<string>());

  const handleEditTransaction = useCallback((id: string) => router.push(`/transaction/edit/${id}`), []);

  // Nothing is deleted until the destructive button of the dialog is pressed. A false result and a
  // thrown error show the same message, but only the error is logged.
  const handleDeleteTransactionWithConfirm = useCallback(
    (id: string) => {
      dialog.alert('Xác nhận xóa', 'Anh có chắc chắn muốn xóa giao dịch này không?', [
        { text: 'Hủy', style: 'cancel' },
        {
          text: 'Xóa',
          style: 'destructive',
          onPress: async () => {
            // A second delete of the same transaction waits for the first to end.
            if (deleting.current.has(id)) return;
            deleting.current.add(id);
            try {
              if (await handleDeleteTransaction(id)) {
                // The confirmation exists only in the message list and has no transaction_id, so
                // it gets no edit or delete buttons.
                const done: ChatMessage = { id: nextMessageId(), text: 'Em đã xóa giao dịch thành công.', isUser: false, timestamp: new Date() };
                // Other messages may have arrived while the delete was running, so the
                // confirmation is appended to the list as it is now, not as it was at the press.
                setMessages((list) => [...list, done]);
              } else {
                dialog.alert('Lỗi', DELETE_FAILED);
              }
            } catch (error) {
              log.error('Lỗi khi xóa giao dịch:', error);
              dialog.alert('Lỗi', DELETE_FAILED);
            } finally {
              // Runs on success, failure and error alike; an id left in the set would block
              // further attempts for as long as the list stays mounted.
              deleting.current.delete(id);
            }
          },
        },
      ]);
    },
    [setMessages],
  );

  const onContentSizeChange = useCallback(() => {
    // The delay gives the new content time to be laid out before scrolling. The list may have
    // unmounted by then, which the optional call tolerates.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
  }, []);

  const renderMessage = (message: ChatMessage) => {
    const time = <Text style={[styles.time, { color: themeColors.secondaryText }]}>{formatTime(message.timestamp)}</Text>;
    // User messages return early, so their text is shown literally: typing "{{" has no formatting
    // effect.
    if (message.isUser) {
      return (
        <View key={message.id} style={[styles.row, styles.userRow]}>
          <View style={[styles.bubble, styles.userBubble, { backgroundColor: themeColors.primary }]}>
            <Text style={[styles.text, styles.userText]}>{message.text}</Text>
            <Text style={[styles.time, styles.userTime]}>{formatTime(message.timestamp)}</Text>
          </View>
        </View>
      );
    }
    // Held in a constant so that the check for a present id still narrows its type inside the
    // press handlers. An id alone brings the edit button; the delete button also needs
    // showDeleteButton.
    const transactionId = message.transaction_id;
    return (
      <View key={message.id} style={styles.row}>
        <View style={styles.avatar}>
          <Ionicons name="chatbubble-ellipses" size={16} color="#FFFFFF" />
        </View>
        <View style={[styles.bubble, getCardStyle('low'), { backgroundColor: themeColors.cardBackground }]}>
          {transactionId ? (
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editTransaction')} onPress={() => handleEditTransaction(transactionId)} hitSlop={6} style={styles.action}>
                <Ionicons name="pencil" size={14} color={themeColors.primary} />
              </Pressable>
              {message.showDeleteButton ? (
                <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteTransaction')} onPress={() => handleDeleteTransactionWithConfirm(transactionId)} hitSlop={6} style={styles.action}>
                  <Ionicons name="close-circle" size={16} color={themeColors.danger} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {message.text.includes('{{') ? (
            <FormattedMessage message={message.text} themeColors={themeColors} />
          ) : (
            <Text style={[styles.text, { color: themeColors.text }]}>{message.text}</Text>
          )}
          {message.buttons && message.buttons.length > 0 ? <ReplyButtons buttons={message.buttons} themeColors={themeColors} /> : null}
          {time}
        </View>
      </View>
    );
  };

  // With "handled", a tap on a button inside a bubble works at the first touch while the keyboard
  // is up, and dragging does not close the keyboard. Only text containing "{{" goes through the
  // markup parser.
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      onContentSizeChange={onContentSizeChange}
      testID="chat-messages"
    >
      {messages.map(renderMessage)}
    </ScrollView>
  );
}

/**
 * The action buttons are positioned absolutely with negative offsets, so they overlap the bubble's
 * top right corner without taking room from its text.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  userRow: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  userBubble: { borderBottomRightRadius: 4 },
  text: { fontSize: 15, lineHeight: 21 },
  userText: { color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  time: { fontSize: 11, marginTop: 4, opacity: 0.7 },
  userTime: { color: '#FFFFFF', alignSelf: 'flex-end' },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#4CAF50', alignItems: 'center', justifyContent: 'center' },
  actions: { position: 'absolute', top: -10, right: -6, flexDirection: 'row', gap: 4, zIndex: 1 },
  action: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', elevation: 2 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  inactive: { opacity: 0.45 },
});
