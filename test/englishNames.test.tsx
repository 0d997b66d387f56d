// In English the names the app gives its controls (the ones a screen reader says instead of, or on top
// of, what is shown) are English: screens of a user with rows, rendered in English, hold no Vietnamese
// name but the user's own records.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { DebtModel } from '@/lib/models/debt';
import { TransactionModel } from '@/lib/models/transaction';
import { CalendarScreen } from '@/(more)/calendar/CalendarScreen';
import DebtScreen from '@/(more)/debt/DebtScreen';
import GemsScreen from '@/(more)/Gems/GemsScreen';
import SavingsScreen from '@/(more)/savings/SavingsScreen';
import SpendingLimitsScreen from '@/(more)/spending-limits/SpendingLimitsScreen';
import CategoryListScreen from '@/category/list/CategoryListScreen';
import { supabase } from '@/shared/backend/supabase';
import { StackHeader } from '@/shared/components/StackHeader';
import TemplateScreen from '@/template/TemplateScreen';

import { seedLedger } from './kits/ledger';
import { renderScreen } from './kits/renderScreen';
import { signInNewUser } from './kits/users';

jest.mock('expo-router', () => jest.requireActual('./kits/router').routerStandIn);

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

// Vietnamese by its letters: đ, ă, â, ê, ô, ơ, ư and the tone marks.
const VIETNAMESE = /[đĐăĂâÂêÊôÔơƠưƯàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵÀÁẢÃẠÈÉẺẼẸÌÍỈĨỊÒÓỎÕỌÙÚỦŨỤỲÝỶỸỴ]/;
// The user's records keep their names in either language.
const OWN_NAMES = ['Tiền mặt', 'Vietcombank', 'Thẻ VIB', 'Ăn uống', 'Mua sắm', 'Lương', 'Bún chả', 'Nợ anh Nam'];

function givenNames(): string[] {
  const named = screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && Boolean(node.props.accessibilityLabel ?? node.props['aria-label']));
  return [...new Set(named.map((node) => String(node.props['aria-label'] ?? node.props.accessibilityLabel)))];
}

function shownTexts(): string[] {
  const texts = screen.UNSAFE_root.findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text').flatMap((node) => node.props.children);
  return texts.filter((text): text is string => typeof text === 'string' && text.trim() !== '').map((text) => text.trim());
}

beforeAll(async () => {
  await signInNewUser();
  const ledger = await seedLedger();
  await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -120_000, type: 'expense', description: 'Bún chả', date: new Date().toISOString() });
  await DebtModel.create({ name: 'Nợ anh Nam', amount: 500_000, type: 'payable' });
});

beforeEach(() => AsyncStorage.setItem('@zelvora_language', 'en'));

describe.each<[string, () => ReactElement, string | RegExp]>([
  ['the shared header of a stacked screen', () => <StackHeader title="Wallets" />, 'Wallets'],
  ['the category list', () => <CategoryListScreen />, /Food/],
  ['the calendar', () => <CalendarScreen />, /120/],
  ['the debt book', () => <DebtScreen />, 'Nợ anh Nam'],
  ['the savings', () => <SavingsScreen />, /./],
  ['the spending limits', () => <SpendingLimitsScreen />, /./],
  ['the reward points', () => <GemsScreen />, /./],
  ['the message templates', () => <TemplateScreen />, /./],
])('%s in English', (_name, ui, shows) => {
  it('names no control in Vietnamese', async () => {
    await renderScreen(ui());
    await screen.findAllByText(shows);
    const names = givenNames();
    expect(names.length).toBeGreaterThan(0);
    // A name may repeat the words on show, in whatever language the screen shows them.
    const shown = [...OWN_NAMES, ...shownTexts()].sort((a, b) => b.length - a.length);
    const vietnamese = names.filter((name) => VIETNAMESE.test(shown.reduce((text, own) => text.split(own).join(''), name)));
    expect(vietnamese).toEqual([]);
  });
});
