// The chat's markup for bold and coloured runs of a reply.
export const bold = (text: string): string => `{{bold|${text}}}`;
export const color = (hex: string, text: string): string => `{{color:${hex}|${text}}}`;

/** An assistant word for the module's callers that set none. */
let moduleBotPronoun = 'tôi';

export function setBotPronoun(word: string): void {
  moduleBotPronoun = word;
}

export function getBotPronoun(): string {
  return moduleBotPronoun || 'tôi';
}
