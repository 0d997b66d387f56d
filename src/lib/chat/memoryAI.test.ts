// The app's pattern memory wired to the phone's storage, the backend and the chat-completion request.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { AILearningService } from '@/lib/chat/ai-learning-service';
import { supabase } from '@/shared/backend/supabase';

import { getTestBackend } from '../../../test/backend/env';
import { signInNewUser } from '../../../test/kits/users';
import { makeCategories } from '../../../test/kits/ledger';
import { completion, fakeOpenAIControl } from '../../../test/fakes/openai';
import { MemoryAI } from './memoryAI';

const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
const pronouns = { userPronoun: 'Anh', botPronoun: 'Em' };

// The local scope ends only the session this client holds, so the last account signed in below
// does not stay in its storage.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

it("learns from the service's reply, answers the next message itself, and keeps each account's patterns apart", async () => {
  const first = await signInNewUser();
  const { food } = await makeCategories([['food', 'expense']]);
  // This taught pair becomes the "food" pattern that comes ahead of the learnt one below, and it
  // is one of the two counted at the end.
  await AILearningService.addLearningData('bún chả', food.id);

  // Process id and time make the mark unique to this run, so the scripted reply and the request
  // count concern only these messages. Its digits are not taken for money, as no unit follows
  // them.
  const mark = `zq${process.pid}x${Date.now()}`;
  const reply = { action: 'create_transaction', data: { description: 'Grab', amount: 45000, type: 'expense', category_keyword: 'di chuyển' }, confidence: 0.95 };
  await fake.script({ match: mark, status: 200, body: completion(JSON.stringify(reply)) });

  expect(await MemoryAI.smartProcess(`grab ${mark} 45k`, pronouns)).toMatchObject({ source: 'gpt', result: reply });
  // The reply is learnt after it is answered: its pattern is stored once learning ends.
  await waitFor(async () => expect(await AsyncStorage.getItem(`@memory_ai_patterns:${first.user.id}`)).toContain('di chuyển'));
  const answered = await MemoryAI.smartProcess(`grab ${mark} 50k`, pronouns);
  // The amount is read from the new text ("50k" is 50 with three zeros), not taken from the 45000
  // of the learnt reply.
  expect(answered).toMatchObject({ source: 'memory', result: { data: { amount: 50000, category_keyword: 'di chuyển' } } });
  // Still only the first message's request: the second was answered without the service.
  expect(await fake.requests(mark)).toHaveLength(1);
  expect((await MemoryAI.getAllPatterns()).map((p) => p.categoryName)).toEqual(['food', 'di chuyển']);

  const second = await signInNewUser();
  expect(await MemoryAI.getAllPatterns()).toEqual([]);
  await MemoryAI.setMemoryEnabled(false);
  expect(await AsyncStorage.getItem(`@memory_ai_settings:${second.user.id}`)).toContain('"enabled":false');

  // The first account finds its patterns and its enabled setting again, because both are stored
  // under the user id.
  await supabase.auth.signInWithPassword({ email: first.email, password: first.password });
  expect(await MemoryAI.getStats()).toMatchObject({ enabled: true, totalPatterns: 2 });
});
