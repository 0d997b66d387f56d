// The chat tab's conversation as a user runs it: useChatLogic inside the app's providers against the
// local backend. From send to the reply bubble in place, for a memory answer and for a transfer
// question the parsers read alone, each beside a baseline of the same run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FeatureManager } from '@/chatbot/features';
import { useChatLogic } from '@/chatbot/hooks/useChatLogic';
import { MemoryAI } from '@/lib/chat/memoryAI';
import { processMessageWithAI } from '@/lib/chat/processMessageWithAI';

import { seedLedger, type Ledger } from '../../test/kits/ledger';
import { createTestQueryClient, makeProviders } from '../../test/kits/renderScreen';
import { signInNewUser } from '../../test/kits/users';
import { type Figure, measure, print } from './requests';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

let ledger: Ledger;

const show = (what: string, now: Figure, before: Figure, note: string) =>
  print(
    `chat tab: ${what}: ${now.requests} request(s) in ${now.waves} wave(s), median ${now.ms.toFixed(1)} ms` +
      ` | baseline ${before.requests} request(s) in ${before.waves} wave(s), ${before.ms.toFixed(1)} ms${note}`,
  );

beforeAll(async () => {
  // Storage is emptied before MemoryAI.initialize, so the memory cannot start from patterns an
  // earlier run stored there.
  await AsyncStorage.clear();
  await signInNewUser();
  ledger = await seedLedger();
  await MemoryAI.initialize();
  // The keywords come from the very sentence sent below, so that the message finds this pattern.
  // The category id is the seeded one, which is why the ledger has to exist first.
  await MemoryAI.addPattern({
    keywords: MemoryAI.extractKeywords('ăn sáng 30k'),
    action: 'create_transaction',
    categoryId: ledger.food.id,
    categoryName: 'Ăn uống',
    confidence: 0.9,
    usageCount: 1,
  });
});

it('answers from the memory and asks about a transfer', async () => {
  // One conversation serves all runs, so its message list grows with every send.
  const view = renderHook(() => useChatLogic(), { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });
  // The first message has to be in place before anything is sent, so that it cannot arrive later
  // and be taken for the reply.
  await waitFor(() => expect(view.result.current.messages.length).toBeGreaterThan(0));
  // Types and sends in two acts, so handleSend comes from the render that holds the text. The last
  // message is then the reply, and one still loading is an error, since the time would stop too
  // early.
  const send = async (text: string) => {
    act(() => view.result.current.setInputText(text));
    await act(() => view.result.current.handleSend());
    const reply = view.result.current.messages.at(-1);
    if (!reply || reply.isLoading) throw new Error('no reply in place');
    return reply;
  };

  const memory = await measure(async () => {
    const reply = await send('ăn sáng 30k');
    // The ⚡ prefix marks a memory answer; without this check a reply made another way would be
    // timed under the wrong label.
    if (!reply.text.startsWith('⚡')) throw new Error(`not a memory answer: ${reply.text}`);
  });
  // With the memory off, the same sentence has to take the other route. It is switched on again
  // after the measurement.
  await act(() => MemoryAI.setMemoryEnabled(false));
  const service = await measure(async () => {
    await send('ăn sáng 30k');
  });
  await act(() => MemoryAI.setMemoryEnabled(true));
  show('memory answer "ăn sáng 30k" (send to reply)', memory, service, ' (memory off: the chat-completion request through the backend function)');

  const transfer = await measure(async () => {
    const reply = await send('500k vietcombank sang tiền mặt');
    // The buttons show that the question was asked. The bench presses none of them, so each run
    // just sends the sentence again.
    if (!reply.buttons?.length) throw new Error(`no transfer question: ${reply.text}`);
  });
  const direct = await measure(async () => {
    const result = await processMessageWithAI('500k vietcombank sang tiền mặt');
    // setMessages does nothing here, which leaves the hook's message state and rendering out of
    // the baseline.
    await FeatureManager.processAIResult(result, { userPronoun: 'Anh', botPronoun: 'Em', setMessages: () => undefined });
  });
  show('transfer question "500k vietcombank sang tiền mặt" (send to reply)', transfer, direct, ' (parsers and feature layer called directly, no conversation)');
  view.unmount();
});
