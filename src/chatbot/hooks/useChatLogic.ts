// The conversation of the chat tab: bubbles, limits, the day's count, the waiting transfer and the
// pattern memory's figures, and the road of one message from the input to its reply.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';

import { FeatureManager, answerPendingTransfer } from '@/chatbot/features';
import { nextMessageId, type ChatMessage, type FeatureContext, type PendingTransfer } from '@/chatbot/features/types';
import {
  DAILY_LIMIT_MULTIPLIER,
  DEFAULT_DAILY_MESSAGE_LIMIT,
  DEFAULT_MESSAGE_CHARACTER_LIMIT,
  createInitialMessages,
} from '@/chatbot/utils/constants';
import { useAuth } from '@/lib/auth/AuthContext';
import { MemoryAI, type MemoryReply, type MemoryStats } from '@/lib/chat/memoryAI';
import { USER_PRONOUNS } from '@/lib/chat/messageParsers/pronouns';
import { initializeOpenAI, processMessageWithAI } from '@/lib/chat/processMessageWithAI';
import { currentUserId } from '@/lib/models/session';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { loadUserPronoun } from '@/lib/settings/userPronoun';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { categoryKeys } from '@/state/queries/categories';
import { monthStatsKeys } from '@/state/queries/monthStats';
import { transactionKeys } from '@/state/queries/transactions';
import { walletKeys } from '@/state/queries/wallets';

import { clearHistory, loadDailyUsage, loadHistory, saveHistory, writeDailyUsage } from './chatStorage';

export const STATS_REFRESH_MS = 5000;
const LOADING_TEXT = 'Đang xử lý...';
const SEND_FAILED = 'Đã xảy ra lỗi. Vui lòng thử lại.';
/**
 * The history load and the welcome refresh tell greeting bubbles from real ones by these ids, so
 * they must match the ids createInitialMessages gives. If they drifted apart, a restored history
 * would keep the greeting behind it and the greeting would stop following the limits.
 */
const WELCOME_IDS = new Set(['1', '2']);
const PROCESSING_FAILED = 'Có lỗi xảy ra khi xử lý tin nhắn. Vui lòng thử lại.';

/**
 * Takes a list or an updater, like React's own setter. Code that appends or replaces after an
 * await needs the updater form, because a list captured earlier may lack bubbles added since.
 */
type MessagesInput = ChatMessage[] | ((current: ChatMessage[]) => ChatMessage[]);
type MemoryFigures = { totalPatterns: number; totalUsage: number };

/** The pattern memory's answer, else the chat-completion request's, else a fixed error record. */
export async function processMessageWithAIService(text: string, userPronoun: string, botPronoun: string): Promise<Omit<MemoryReply, 'confidence'>> {
  try {
    const { source, result, speed } = await MemoryAI.smartProcess(text, { userPronoun, botPronoun });
    return { source, result, speed };
  } catch (error) {
    log.error('Error in AI processing:', error);
    try {
      // The await keeps a rejection inside this try. Without it the object would carry a pending
      // promise and the catch below would not see the failure.
      return { source: 'gpt', speed: '🔄', result: await processMessageWithAI(text, userPronoun, botPronoun) };
    } catch (fallbackError) {
      log.error('Error in GPT fallback:', fallbackError);
      // Both failures end as a value, so handleSend passes this record to FeatureManager like any
      // other result. The source 'gpt' also means no speed mark in the text and no extra reading
      // of the memory's figures.
      return { source: 'gpt', speed: '🔄', result: { action: 'error', data: { message: PROCESSING_FAILED }, confidence: 0 } };
    }
  }
}

/**
 * State drives what is drawn, and the refs beside it serve code that runs across awaits or before
 * the next render. A value needed by both has to be updated in both places.
 */
export function useChatLogic() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const [messages, setMessageList] = useState<ChatMessage[]>([]);
  const [inputText, setInputText] = useState('');
  // This is the limit that is enforced: the stored setting times DAILY_LIMIT_MULTIPLIER once it
  // has loaded. adminDailyLimit keeps the setting without the multiplier.
  const [currentDailyLimit, setCurrentDailyLimit] = useState(DEFAULT_DAILY_MESSAGE_LIMIT);
  const [adminDailyLimit, setAdminDailyLimit] = useState(DEFAULT_DAILY_MESSAGE_LIMIT);
  const [currentCharacterLimit, setCurrentCharacterLimit] = useState(DEFAULT_MESSAGE_CHARACTER_LIMIT);
  const [dailyUsageToday, setDailyUsageToday] = useState(0);
  const [userPronoun, setUserPronoun] = useState('Anh');
  const [botPronoun, setBotPronoun] = useState('Em');
  const [pendingTransfer, setPendingTransferState] = useState<PendingTransfer | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [isMemoryAIEnabled, setIsMemoryAIEnabled] = useState(true);
  const [memoryAIStats, setMemoryAIStats] = useState<MemoryFigures>({ totalPatterns: 0, totalUsage: 0 });
  // Reaching the limit already blocks: with a limit of 100, a count of 99 still lets one message
  // through and a count of 100 does not.
  const isDailyLimitReached = dailyUsageToday >= currentDailyLimit;

  // Sends read the values of the moment they begin; these refs hold the latest ones.
  const latest = useRef({ inputText, dailyUsageToday, pendingTransfer, userPronoun, botPronoun, isDailyLimitReached, currentCharacterLimit, currentDailyLimit });
  // Without a dependency list this runs after each commit. It stands before the other effects
  // because effects run in the order they are declared, so those below read the values of the same
  // commit.
  useEffect(() => {
    latest.current = { inputText, dailyUsageToday, pendingTransfer, userPronoun, botPronoun, isDailyLimitReached, currentCharacterLimit, currentDailyLimit };
  });
  // Changed at once by setPendingTransfer, whereas latest follows after a render. A message sent
  // right after a transfer was opened therefore finds it here.
  const pendingRef = useRef<PendingTransfer | null>(null);
  // Raised synchronously for the same reason. Two sends before a render count 7, 8, 9; counted
  // from the state, both would arrive at 8.
  const usageRef = useRef(0);
  // The account whose history is in the list; nothing is saved before its history was read.
  const historyOwner = useRef<string | null>(null);
  const mounted = useRef(true);

  const setMessages = useCallback((input: MessagesInput) => {
    // Replies, history reads and feature updates can finish after the chat tab is gone; their
    // changes are dropped here.
    if (!mounted.current) return;
    setMessageList((current) => (typeof input === 'function' ? input(current) : input));
  }, []);

  const setPendingTransfer = useCallback((transfer: PendingTransfer | null) => {
    // The ref is set first and regardless of mounting, since handleSend takes the waiting transfer
    // from it and not from the state.
    pendingRef.current = transfer;
    if (mounted.current) setPendingTransferState(transfer);
  }, []);

  // The chat writes records outside the query hooks: every reply may have moved balances.
  const refreshLedger = useCallback(() => {
    // Query keys match by prefix, so cached queries whose key starts with one of these four become
    // stale, and those in use on a screen are fetched again.
    for (const queryKey of [walletKeys.all, transactionKeys.all, monthStatsKeys.all, categoryKeys.all]) {
      void queryClient.invalidateQueries({ queryKey });
    }
  }, [queryClient]);

  // Features receive this setter through the context, so a list change they make themselves also
  // refreshes the ledger queries, apart from the refresh handleSend does after its reply.
  const setMessagesFromFeature = useCallback(
    (update: (current: ChatMessage[]) => ChatMessage[]) => {
      setMessages(update);
      refreshLedger();
    },
    [refreshLedger, setMessages],
  );

  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and the setup once more
    // on the same refs. If it stayed false, setMessages would drop each change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Limits and the day's count, on mount and whenever the signed-in user changes.
  const userId = user?.id ?? null;
  useEffect(() => {
    // Belongs to one run of the effect. When the user changes, the cleanup turns it off, and
    // limits that arrive late for the previous user are ignored.
    let live = true;
    // The two reads stand or fall together: if one rejects, the catch puts back the defaults even
    // when the other succeeded.
    Promise.all([SystemSettingsModel.getChatbotDailyLimit(), SystemSettingsModel.getChatbotCharacterLimit()])
      .then(([daily, characters]) => {
        if (!live) return;
        setAdminDailyLimit(daily);
        setCurrentDailyLimit(daily * DAILY_LIMIT_MULTIPLIER);
        setCurrentCharacterLimit(characters);
      })
      .catch((error: unknown) => {
        log.error('Error loading chat limits:', error);
        if (!live) return;
        setAdminDailyLimit(DEFAULT_DAILY_MESSAGE_LIMIT);
        setCurrentDailyLimit(DEFAULT_DAILY_MESSAGE_LIMIT);
        setCurrentCharacterLimit(DEFAULT_MESSAGE_CHARACTER_LIMIT);
      });
    // Read apart from the limits, so a failure on one side leaves the other side's result in
    // place.
    loadDailyUsage()
      .then((count) => {
        usageRef.current = count;
        if (live) setDailyUsageToday(count);
      })
      .catch((error: unknown) => log.error('Error loading daily usage:', error));
    return () => {
      live = false;
    };
  }, [userId]);

  // The stored history of the signed-in account.
  useEffect(() => {
    let live = true;
    // Cleared before the load starts, because the save effect does nothing while the owner is
    // null. Otherwise the welcome pair could be written over a history that is still being read.
    historyOwner.current = null;
    void (async () => {
      // The signed-in user's id wins and the session is asked only when there is none. A failing
      // lookup counts as no owner, and then the list is shown without being loaded or saved.
      const owner = userId ?? (await currentUserId().catch(() => null));
      let restored: ChatMessage[] | null = null;
      try {
        restored = owner ? await loadHistory(owner) : null;
      } catch (error) {
        log.error('Lỗi khi load lịch sử chat:', error);
      }
      if (!live) return;
      // Must come before the list changes below: the change triggers the save effect, which reads
      // this ref to know whose history it writes.
      historyOwner.current = owner;
      // Bubbles sent before the history arrived stay after it; the welcome pair gives way.
      if (restored && restored.length > 0) setMessages((current) => [...restored, ...current.filter((m) => !WELCOME_IDS.has(m.id))]);
      else {
        const now = latest.current;
        // The copy looks needless but gives the list a new identity, so the save effect runs again
        // now that the owner is known. With the same array React would skip the update, and
        // bubbles sent during the load would stay unsaved until the next change.
        setMessages((current) => (current.length > 0 ? [...current] : createInitialMessages(now.botPronoun, now.currentDailyLimit, now.currentCharacterLimit)));
      }
    })();
    return () => {
      live = false;
    };
  }, [userId, setMessages]);

  // The welcome pair whenever the list is empty, from the first moment.
  useEffect(() => {
    if (messages.length === 0) {
      // Taken from the ref so that this effect depends on the length alone; the next effect
      // handles limits or words that change later.
      const now = latest.current;
      setMessages(createInitialMessages(now.botPronoun, now.currentDailyLimit, now.currentCharacterLimit));
    }
  }, [messages.length, setMessages]);

  // Until the user sends something, the welcome pair follows the limits and the bot's word as they arrive.
  useEffect(() => {
    // One bubble with another id is enough to leave the list alone, and returning the same array
    // then causes no save. The length check is needed because every() is true for an empty list.
    setMessages((current) =>
      current.length > 0 && current.every((m) => WELCOME_IDS.has(m.id))
        ? createInitialMessages(botPronoun, currentDailyLimit, currentCharacterLimit)
        : current,
    );
  }, [botPronoun, currentDailyLimit, currentCharacterLimit, setMessages]);

  useEffect(() => {
    const owner = historyOwner.current;
    // A null owner means the history is still loading or nobody is signed in. An empty list is the
    // short state before the welcome pair returns, and it must not replace what is stored.
    if (messages.length === 0 || owner === null) return;
    saveHistory(owner, messages).catch((error: unknown) => log.error('Lỗi khi lưu lịch sử chat:', error));
  }, [messages]);

  // The pair of words, once.
  useEffect(() => {
    loadUserPronoun()
      .then((stored) => {
        if (!stored || !mounted.current) return;
        setUserPronoun(stored);
        // A stored word without an entry in USER_PRONOUNS still becomes the user's word, while the
        // bot keeps the one it had.
        const pair = USER_PRONOUNS.find((entry) => entry.calling === stored);
        if (pair) setBotPronoun(pair.selfCalling);
      })
      .catch((error: unknown) => log.error('Lỗi khi đọc cài đặt xưng hô:', error));
  }, []);

  // Resolves to undefined on failure instead of rejecting, so the timer and the other callers can
  // ignore the promise. The figures on screen then keep their last values. Both reads finish
  // before any state is set, so the totals and the switch change together.
  const refreshMemoryAIStats = useCallback(async (): Promise<MemoryStats | undefined> => {
    try {
      const stats = await MemoryAI.getStats();
      const enabled = await MemoryAI.isMemoryEnabled();
      if (mounted.current) {
        setMemoryAIStats({ totalPatterns: stats.totalPatterns, totalUsage: stats.totalUsage });
        setIsMemoryAIEnabled(enabled);
      }
      return stats;
    } catch (error) {
      log.error('Error refreshing Memory AI stats:', error);
      return undefined;
    }
  }, []);

  // Services, then the memory's figures: at once and every 5 s while the app is in the foreground.
  useEffect(() => {
    void (async () => {
      // A false answer is only logged, and the pattern memory is still initialized after it.
      if (!(await initializeOpenAI())) log.warn('Không thể khởi tạo OpenAI client, một số tính năng có thể không hoạt động');
      try {
        await MemoryAI.initialize();
      } catch (error) {
        log.error('Error initializing Memory AI:', error);
      }
    })();
    // The refresh sets state only after its reads.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshMemoryAIStats().then((stats) => stats && log.info('Memory AI data loaded successfully'));

    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      // Two 'active' events in a row would otherwise leave two intervals running, with only the
      // second one reachable by stop.
      if (timer) clearInterval(timer);
      // setInterval waits a full period before its first call, so the figures are read once right
      // away.
      void refreshMemoryAIStats();
      timer = setInterval(() => void refreshMemoryAIStats(), STATS_REFRESH_MS);
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    // The app state can still be unknown at launch. Treating that as foreground starts the refresh
    // now; otherwise it would wait for the next change to 'active'.
    if (AppState.currentState === 'active' || AppState.currentState === undefined || AppState.currentState === null) start();
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') start();
      else if (state === 'background' || state === 'inactive') stop();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [refreshMemoryAIStats]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The daily limit is tested first, so someone over both limits gets one alert, not two. Values
  // come from the ref, which lets the callback keep one identity across renders.
  const canSendMessage = useCallback((): boolean => {
    const now = latest.current;
    if (now.isDailyLimitReached) {
      dialog.alert('Đã hết lượt chat', `Anh đã sử dụng hết ${now.currentDailyLimit} tin nhắn trong ngày hôm nay. Vui lòng quay lại vào ngày mai.`);
      return false;
    }
    const length = now.inputText.trim().length;
    // Measured after trimming, and a text exactly at the limit passes: with 200 allowed, 200
    // characters go through and 201 raise the alert.
    if (length > now.currentCharacterLimit) {
      dialog.alert('Tin nhắn quá dài', `Tin nhắn không được vượt quá ${now.currentCharacterLimit} ký tự. Hiện tại: ${length} ký tự.`);
      return false;
    }
    return true;
  }, []);

  // The ref moves first, then the state, then the stored count. If the write fails, the error is
  // logged and the raised count still holds for this session.
  const countMessage = useCallback(() => {
    const count = usageRef.current + 1;
    usageRef.current = count;
    setDailyUsageToday(count);
    writeDailyUsage(count).catch((error: unknown) => log.error('Error incrementing daily usage:', error));
  }, []);

  const handleSend = useCallback(
    async (text?: string) => {
      const now = latest.current;
      const toProcess = (text ?? now.inputText).trim();
      // Stops blank input before the limit check, so it costs no message and raises no alert.
      if (!toProcess) return;
      if (!canSendMessage()) return;
      // Counted before the request goes out, so a message whose processing fails uses up one of
      // the day's messages too.
      countMessage();

      const typed = now.inputText.trim();
      // The bubble shows what stands in the input and falls back to the processed text when the
      // input is blank. With "50k" typed and "+50k" passed in, the user sees "50k" while "+50k" is
      // processed.
      const userBubble: ChatMessage = { id: nextMessageId(), text: typed || toProcess, isUser: true, timestamp: new Date() };
      // Emptying the input does not disturb this send: latest.current gets a new object after the
      // render, and now still points to the old one.
      setInputText('');
      const placeholder: ChatMessage = { id: nextMessageId(), text: LOADING_TEXT, isUser: false, timestamp: new Date(), isLoading: true };
      setMessages((list) => [...list, userBubble, placeholder]);
      // Finds the placeholder by id in the newest list, since more bubbles may have been added
      // during the wait. Id and place stay the same while the other fields are rebuilt, which ends
      // the loading state. If the list was cleared meanwhile, nothing matches and the reply is not
      // shown.
      const replace = (reply: Partial<ChatMessage> & { text: string }) =>
        setMessages((list) =>
          list.map((m) => (m.id === placeholder.id ? { id: placeholder.id, isUser: false, timestamp: new Date(), isLoading: false, ...reply } : m)),
        );

      // Pronouns and waiting transfer are fixed for the whole send, so a change during the request
      // does not affect this reply.
      const context: FeatureContext = {
        userPronoun: now.userPronoun,
        botPronoun: now.botPronoun,
        setMessages: setMessagesFromFeature,
        setPendingTransfer,
        pendingTransfer: pendingRef.current,
      };
      try {
        const pending = pendingRef.current;
        if (pending) {
          const answer = await answerPendingTransfer(toProcess, pending, context);
          // A null answer means the text did not settle the waiting transfer, and it goes on to
          // the AI as an ordinary message. Any other answer, even an empty one, ends the send
          // here.
          if (answer !== null) {
            replace({ text: answer });
            refreshLedger();
            return;
          }
        }
        const reply = await processMessageWithAIService(toProcess, now.userPronoun, now.botPronoun);
        log.info('AI Processing:', reply.source, reply.speed, reply.result);
        const outcome = await FeatureManager.processAIResult(reply.result, context);
        const fromMemory = reply.source === 'memory';
        // A reply from the memory carries its speed mark in front: speed "⚡" and message "OK" give
        // "⚡ OK". Other replies show the message alone.
        const bubble: Partial<ChatMessage> & { text: string } = {
          text: fromMemory ? `${reply.speed} ${outcome.message}` : outcome.message,
          data: outcome.data,
        };
        // The delete button needs a record to act on, so the id and the button are set together.
        if (outcome.transactionId) {
          bubble.transaction_id = outcome.transactionId;
          bubble.showDeleteButton = true;
        }
        if (outcome.buttons) bubble.buttons = outcome.buttons;
        replace(bubble);
        refreshLedger();
        // Shows the changed figures without waiting for the next interval. It is not awaited, so
        // the send is finished already.
        if (fromMemory) setTimeout(() => void refreshMemoryAIStats(), 500);
      } catch (error) {
        log.error('Error in handleSend:', error);
        // Without this the placeholder would keep its loading text after a failure.
        replace({ text: SEND_FAILED });
      }
    },
    [canSendMessage, countMessage, refreshLedger, refreshMemoryAIStats, setMessages, setMessagesFromFeature, setPendingTransfer],
  );

  const clearChatHistory = useCallback(async () => {
    const now = latest.current;
    try {
      const owner = historyOwner.current;
      // The stored history goes first. If that rejects, the bubbles stay on screen, so the list
      // does not look cleared while the store still holds it. Without an owner only the list is
      // reset.
      if (owner) await clearHistory(owner);
      setMessages(createInitialMessages(now.botPronoun, now.currentDailyLimit, now.currentCharacterLimit));
    } catch (error) {
      log.error('Lỗi khi xóa lịch sử chat:', error);
    }
  }, [setMessages]);

  const toggleMemoryAI = useCallback(
    async (enabled: boolean) => {
      try {
        // Stored before the state changes, so after a failure the switch still shows the setting
        // that is in force.
        await MemoryAI.setMemoryEnabled(enabled);
        setIsMemoryAIEnabled(enabled);
        const tail = enabled ? '⚡ Tốc độ phản hồi sẽ nhanh hơn cho các giao dịch quen thuộc!' : '🔄 Sẽ sử dụng GPT cho tất cả tin nhắn.';
        const text = `${latest.current.botPronoun} đã ${enabled ? 'bật' : 'tắt'} Memory AI. ${tail}`;
        // Appended as a bot bubble directly, without handleSend, so it does not count toward the
        // daily limit.
        setMessages((list) => [...list, { id: nextMessageId(), text, isUser: false, timestamp: new Date() }]);
        await refreshMemoryAIStats();
      } catch (error) {
        log.error('Error toggling Memory AI:', error);
        dialog.alert('Lỗi', 'Không thể thay đổi cài đặt Memory AI');
      }
    },
    [refreshMemoryAIStats, setMessages],
  );

  const resetKeyboardState = useCallback(() => setKeyboardHeight(0), []);

  // getMemoryAIStats and refreshMemoryAIStats are one function, so calling either also updates the
  // figures in state.
  return {
    messages,
    setMessages,
    inputText,
    setInputText,
    currentDailyLimit,
    currentCharacterLimit,
    adminDailyLimit,
    dailyUsageToday,
    isDailyLimitReached,
    userPronoun,
    botPronoun,
    keyboardHeight,
    isMemoryAIEnabled,
    memoryAIStats,
    handleSend,
    canSendMessage,
    clearChatHistory,
    toggleMemoryAI,
    refreshMemoryAIStats,
    getMemoryAIStats: refreshMemoryAIStats,
    resetKeyboardState,
  };
}

/**
 * Derived from the hook, so components that take this type follow a change of the returned object
 * without a second declaration.
 */
export type ChatLogic = ReturnType<typeof useChatLogic>;
