// The chat tab: header, the limit banner, the message list and the input around one conversation.
import { Ionicons } from '@expo/vector-icons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { ChatHeader } from './components/ChatHeader';
import { ChatInput } from './components/ChatInput';
import { ChatMessageList } from './components/ChatMessageList';
import { useChatLogic } from './hooks/useChatLogic';

/**
 * Puts one conversation on screen and connects the chat hook to the header, message list and
 * input. Conversation state comes from useChatLogic and goes down as props, while callbacks such
 * as setMessages and handleSend bring changes back up. Local state holds only what concerns the
 * screen itself: whether help is open, and a key that rebuilds the input. Focusing the screen
 * renews that key, and returning from the background resets the keyboard state after a short
 * delay. Open help replaces the whole body, leaving only the header, which hosts the help window.
 */
export default function ChatbotScreen() {
  const chat = useChatLogic();
  const { themeColors, isDark } = useTheme();
  const [showHelp, setShowHelp] = useState(false);
  // Used as the React key of ChatInput, so a new value unmounts the old input and mounts a fresh
  // one.
  const [inputKey, setInputKey] = useState(() => Date.now());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const appState = useRef<AppStateStatus>(AppState.currentState);
  // Remembers that the app left the foreground, so an "active" event counts as a return only after
  // a real departure. As a ref it survives a new subscription and causes no render.
  const wasAway = useRef(false);
  const { resetKeyboardState } = chat;

  useFocusEffect(
    useCallback(() => {
      log.info('ChatBot focused - refresh settings');
      // The remounted input loads its settings again, which picks up changes made on the settings
      // screen. Typed text survives because inputText lives in the chat hook.
      setInputKey(Date.now());
    }, []),
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      log.info('App state:', appState.current, next);
      appState.current = next;
      // Leaving may report "inactive" and then "background". Both only set the same flag, so the
      // pair still leads to a single restore.
      if (next === 'background' || next === 'inactive') {
        log.info('App going to background');
        wasAway.current = true;
        Keyboard.dismiss();
      } else if (next === 'active' && wasAway.current) {
        log.info('App back to foreground');
        wasAway.current = false;
        timer = setTimeout(() => {
          resetKeyboardState();
          redraw();
        }, 100);
      }
    });
    return () => {
      // Without this, a restore scheduled less than 100 ms before unmounting would still run
      // against the old screen.
      if (timer) clearTimeout(timer);
      subscription.remove();
    };
  }, [resetKeyboardState]);

  // Route parameters travel as strings, so the receiver has to parse them back; "false", for
  // instance, is a truthy string. Absent memory statistics are sent as
  // {"totalPatterns":0,"totalUsage":0}.
  const onGoToSettings = () =>
    router.push({
      pathname: '/chatbot/settings',
      params: {
        isMemoryAIEnabled: String(chat.isMemoryAIEnabled),
        memoryAIStats: JSON.stringify({ totalPatterns: chat.memoryAIStats?.totalPatterns ?? 0, totalUsage: chat.memoryAIStats?.totalUsage ?? 0 }),
        currentDailyLimit: String(chat.currentDailyLimit),
        dailyUsageToday: String(chat.dailyUsageToday),
        currentCharacterLimit: String(chat.currentCharacterLimit),
      },
    });

  // The key changes with the theme, so switching between dark and light remounts the whole tree.
  // State inside the children starts afresh, while the state held by this component and its hook
  // stays.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]} key={isDark ? 'dark' : 'light'}>
      <ChatHeader
        currentDailyLimit={chat.currentDailyLimit}
        dailyUsageToday={chat.dailyUsageToday}
        isDailyLimitReached={chat.isDailyLimitReached}
        currentCharacterLimit={chat.currentCharacterLimit}
        botPronoun={chat.botPronoun}
        isMemoryAIEnabled={chat.isMemoryAIEnabled}
        showHelp={showHelp}
        setShowHelp={setShowHelp}
        onGoToSettings={onGoToSettings}
      />
      {showHelp ? null : (
        <View style={[styles.body, { paddingBottom: chat.keyboardHeight }]}>
          {chat.isDailyLimitReached ? (
            <View style={styles.banner}>
              <Ionicons name="warning" size={18} color="#FF9800" />
              <Text style={styles.bannerText}>{`Đã hết ${chat.currentDailyLimit} lượt chat hôm nay. Quay lại vào ngày mai nhé!`}</Text>
            </View>
          ) : null}
          <ChatMessageList messages={chat.messages} setMessages={chat.setMessages} themeColors={themeColors} keyboardHeight={chat.keyboardHeight} />
          <ChatInput
            key={inputKey}
            inputText={chat.inputText}
            setInputText={chat.setInputText}
            isDailyLimitReached={chat.isDailyLimitReached}
            currentCharacterLimit={chat.currentCharacterLimit}
            themeColors={themeColors}
            isDark={isDark}
            onSend={chat.handleSend}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The body fills the height below the header, so its bottom padding lifts the list and input
 * together: a keyboardHeight of 300 leaves 300 free under the input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 10, padding: 10, borderRadius: 10, borderWidth: 1, borderColor: '#FF9800', backgroundColor: '#FFF3E0' },
  bannerText: { flex: 1, color: '#FF9800', fontWeight: '600' },
});
