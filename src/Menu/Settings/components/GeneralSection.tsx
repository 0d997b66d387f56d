/*
 * Keeps the settings that have screens of their own as a table of rows, then adds the
 * form-of-address row by hand. The table rows push their route, whereas the last one opens a
 * picker owned by the parent, so it doesn't fit the table.
 */
import { router } from 'expo-router';

import { pronounDescription } from '@/lib/settings/userPronoun';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { SettingsRow, SettingsSection, type IconName } from './SettingsRow';

type Props = { userPronoun: string; setShowPronounModal: (shown: boolean) => void };

/**
 * With `value` set, the row's spoken label is title plus value; without it, the title alone. `id`
 * serves as the React key and must be unique.
 */
type Row = { id: string; icon: IconName; title: string; description: string; value?: string; route: string };

/** Links to the screens of the other settings, and the form of address. */
export function GeneralSection({ userPronoun, setShowPronounModal }: Props) {
  const { t } = useLocalization();
  const { currency, symbol } = useCurrency();
  // Built anew at each render, so the texts follow a change of language or currency. For VND with
  // the symbol ₫ the first row reads "VND (₫)".
  const rows: Row[] = [
    { id: 'currency', icon: 'cash-outline', title: t('settings.currency'), description: `${currency} (${symbol})`, value: `${currency} (${symbol})`, route: '/currency' },
    { id: 'home_settings', icon: 'home-outline', title: t('settings.homeOptions'), description: t('settings.homeOptionsDescription'), route: '/(app)/home-settings' },
    { id: 'chatbot_settings', icon: 'chatbubble-ellipses-outline', title: 'Cài đặt Chatbot', description: 'Cài đặt mọi thứ về Chatbot', route: '/chatbot/settings' },
    {
      id: 'add_transaction_settings', icon: 'add-circle-outline', title: 'Cài đặt Thêm giao dịch',
      description: 'Tùy chỉnh các cài đặt khi thêm giao dịch', route: '/Menu/Add/settings/AddTransactionSettingsScreen',
    },
  ];

  // The last row's description may read "Chị" (AI xưng em) while its value is just Chị, which
  // keeps the spoken label short.
  return (
    <SettingsSection title={t('settings.general')}>
      {rows.map((row) => (
        <SettingsRow key={row.id} icon={row.icon} title={row.title} description={row.description} value={row.value} onPress={() => router.push(row.route)} />
      ))}
      <SettingsRow
        icon="person-outline"
        title="Trợ lý sẽ gọi bạn là"
        description={pronounDescription(userPronoun)}
        value={userPronoun}
        onPress={() => setShowPronounModal(true)}
      />
    </SettingsSection>
  );
}
