// The chat's fixed texts and the rules of automatic category creation that need no backend.
import { TransactionFeature } from '@/chatbot/features/TransactionFeature';

import { AutoCategoryCreator, FALLBACK_CATEGORY_COLORS } from './AutoCategoryCreator';
import { createDetailedHelp, createInitialMessages, formatTime, getHelpCategories } from './constants';

describe('automatic category creation', () => {
  // Each row runs as its own test. The gym row shows that outer spaces, capitals and further words
  // don't prevent a match. The last row shares its colour with the sport rows but not its icon, so
  // the two lookups are checked separately.
  it.each([
    ['Spa', 'flower-outline', '#E91E63'],
    ['Thể thao', 'fitness-outline', '#4CAF50'],
    ['  Gym buổi sáng ', 'fitness-outline', '#4CAF50'],
    ['sức khỏe y tế', 'medical-outline', '#4CAF50'],
  ])('gives "%s" the icon %s and the colour %s', (name, icon, color) => {
    expect(AutoCategoryCreator.getSmartIcon(name)).toBe(icon);
    expect(AutoCategoryCreator.getSmartColor(name)).toBe(color);
  });

  it('gives an unmatched name the tag icon and one of the nine colours', () => {
    // This name has an icon of its own; the tag icon is shown by 'Linh tinh' below.
    expect(AutoCategoryCreator.getSmartIcon('Thú cưng')).toBe('paw-outline');
    // Checks membership only, leaving open which of the colours is picked.
    expect(FALLBACK_CATEGORY_COLORS).toContain(AutoCategoryCreator.getSmartColor('Thú cưng'));
    expect(AutoCategoryCreator.getSmartIcon('Linh tinh')).toBe('pricetag-outline');
  });

  // The refused names hold a single letter, a digit, an ampersand, the word test and an emoji;
  // 'Spa' shows that three letters are enough.
  it.each([
    ['a', false],
    ['Quà 2', false],
    ['Ăn & uống', false],
    ['my test', false],
    ['Cà phê 😋', false],
    ['Chăm sóc thú cưng', true],
    ['Spa', true],
  ])('judges "%s" fit: %s', (name, fit) => {
    expect(AutoCategoryCreator.shouldSuggestNewCategory(name)).toBe(fit);
  });

  it('suggests the smart icon first, then three of the theme, without repeats', () => {
    expect(AutoCategoryCreator.getSuggestedIcons('gym')).toEqual(['fitness-outline', 'barbell-outline', 'bicycle-outline', 'basketball-outline']);
    // Here the tag icon leads, the same one 'Linh tinh' receives above, and the theme's icons
    // still follow it.
    expect(AutoCategoryCreator.getSuggestedIcons('nhà')).toEqual(['pricetag-outline', 'star-outline', 'heart-outline', 'home-outline']);
  });
});

describe('the chat texts', () => {
  it('welcomes with the bot word and the limits', () => {
    const [first, second] = createInitialMessages('Cháu', 100, 200);
    // A partial match, because the timestamp is the moment of the call and can't be known
    // beforehand.
    expect(first).toMatchObject({ id: '1', isUser: false, text: 'Xin chào! Cháu là trợ lý tài chính thông minh của Quvela. Cháu có thể giúp gì cho anh?' });
    expect(second.id).toBe('2');
    expect(second.text.split('\n').slice(-3)).toEqual(['⚠️ Giới hạn:', ' 100 tin nhắn/ngày', ' Tối đa 200 ký tự/tin nhắn.']);
  });

  it('puts the bot word into the wallet card and the detailed help', () => {
    const cards = getHelpCategories('Em');
    expect(cards.map((card) => card.id)).toEqual(['transaction', 'wallet', 'transfer', 'ai-learning', 'reports']);
    expect(cards[1].examples[1].command).toBe('Xem tất cả ví của Em');
    const help = createDetailedHelp('Em', 20, 200);
    expect(help.startsWith('\n📌 Hướng dẫn sử dụng chatbot Quvela:\n\nGIAO DỊCH:\n')).toBe(true);
    expect(help).toContain('- "đổi tên vib thành vpbank" \n');
    expect(help.endsWith('- 20 tin nhắn mỗi ngày\n- Mỗi tin nhắn tối đa 200 ký tự\n\n\nLưu ý: Quvela sẽ hỏi xác nhận trước khi thực hiện các thay đổi quan trọng.\n')).toBe(true);
  });

  it('shows a bubble time without seconds', () => {
    // The hour, minute and year contain no 42, so a match could come only from the seconds.
    // Testing for absence keeps the check independent of the locale's format.
    expect(formatTime(new Date(2024, 0, 1, 9, 5, 42))).not.toMatch(/42/);
  });

  // The dots count towards the limit: at 10, twelve characters keep their first seven plus three
  // dots, while exactly ten pass unchanged.
  it.each([
    ['a content longer than the limit', 'abcdefghijkl', 'abcdefg...'],
    ['a content of exactly the limit', 'abcdefghij', 'abcdefghij'],
  ])('shortens %s', (_case, content, expected) => {
    expect(TransactionFeature.processTemplateContent({ content }, 10)).toBe(expected);
  });
});
