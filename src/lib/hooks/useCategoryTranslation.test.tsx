/*
 * Shows names through the hook inside the localization provider and then without it, and compares
 * the joined text. The language is stored before rendering, so the provider can pick it up from
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGE_KEY, LocalizationProvider } from '@/shared/localization/LocalizationContext';

import { useCategoryTranslation } from './useCategoryTranslation';


/**
 * The brackets mark where each name ends, so an empty name still shows as [].
 */
function Names({ names }: { names: string[] }) {
  const displayName = useCategoryTranslation();
  return <Text>{names.map((name) => `[${displayName(name)}]`).join('')}</Text>;
}

/**
 * Two names with an English text, one without, and an empty one.
 */
const names = ['Ăn uống', 'Tiền thưởng', 'Công việc', ''];

describe('category display names', () => {
  it.each([
    ['en', '[Food & Drink][Bonus Payment][Công việc][]'],
    ['vi', '[Ăn uống][Tiền thưởng][Công việc][]'],
  ])('in %s', async (language, shown) => {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
    render(
      <LocalizationProvider>
        <Names names={names} />
      </LocalizationProvider>,
    );
    // The query retries until the text appears, so a language that arrives after the first render
    // still counts.
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('outside the provider shows names as stored', () => {
    render(<Names names={names} />);
    expect(screen.getByText('[Ăn uống][Tiền thưởng][Công việc][]')).toBeTruthy();
  });
});
