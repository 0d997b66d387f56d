// Reading "5tr vpbank sang tech" as an amount and two wallet names, without looking the wallets up.
import { scaleDecimal, usableAmount } from './amount';
import { withoutPrefix } from './prefix';

/**
 * A value of this type has an amount above zero and two non-empty, lower-case names. Whether the
 * names belong to wallets is settled by the caller.
 */
export type TransferPhrase = { amount: number; sourceName: string; destName: string };

const TRANSFER_WORDS = ['chuyển', 'sang', 'qua', 'cho', 'đến', 'vào', 'từ'];
/**
 * "từ" is left out because it opens the source name instead of dividing source from destination;
 * splitNames handles it in a branch of its own.
 */
const SEPARATOR_WORDS = ['chuyển', 'sang', 'qua', 'cho', 'đến', 'vào'];
const DESTINATION_WORDS = ['sang', 'qua', 'cho', 'đến', 'vào'];

/**
 * Not anchored, so the first number in the text is the amount. "triệu" stands before "tr" so that
 * the whole word is consumed; otherwise "iệu" would stay behind and end up in a wallet name.
 */
const NUMBER_WITH_UNIT = /(\d+(?:[.,]\d+)?)\s*(k|ngàn|nghìn|triệu|tr|đồng|d|vnd)?/;
// Grouped thousands read as parseAmount reads them: "500.000" is five hundred thousand.
const GROUPED_THOUSANDS = /^\d+(?:[.,]\d+)?[.,]\d{3}[.,]?(?:\d{3})?\b/;
/**
 * Every part is optional, so this matches any text; only its captured group tells whether a unit
 * was there.
 */
const PLAIN_UNIT = /^\s*(đồng|vnd|d)?/;
/**
 * Powers of ten, not factors: "5tr" is 5 shifted by 6 places, 5000000.
 */
const MULTIPLIERS: Record<string, number> = { k: 3, ngàn: 3, nghìn: 3, triệu: 6, tr: 6 };

/**
 * Tests for substrings, so it serves both for a single word and for a whole message.
 */
const containsAny = (word: string, list: string[]) => list.some((item) => word.includes(item));
const joinWords = (words: string[]) => words.join(' ').trim();

/**
 * Returns the value together with the exact text it came from, which the caller cuts out. An
 * amount that usableAmount turns down becomes 0, and readTransferPhrase then rejects the phrase.
 */
function readAmount(text: string): { amount: number; matched: string } | null {
  const match = NUMBER_WITH_UNIT.exec(text);
  if (!match) return null;
  const unit = match[2];
  if (unit && unit in MULTIPLIERS) {
    return { amount: usableAmount(scaleDecimal(match[1], MULTIPLIERS[unit])) ?? 0, matched: match[0] };
  }
  // The grouped pattern is anchored at the start, so the text is cut to begin at the number. For
  // "500.000 vcb" it takes "500.000", and dropping the separator gives 500000.
  const rest = text.slice(match.index);
  const grouped = GROUPED_THOUSANDS.exec(rest);
  if (grouped) {
    const tail = PLAIN_UNIT.exec(rest.slice(grouped[0].length));
    // The tail is added only when it holds a unit: "500.000 vnd" is matched whole, while "500.000
    // vcb" gives just the number.
    const matched = grouped[0] + (tail?.[1] ? tail[0] : '');
    return { amount: usableAmount(Number(grouped[0].replace(/[.,]/g, ''))) ?? 0, matched };
  }
  return { amount: usableAmount(scaleDecimal(match[1], 0)) ?? 0, matched: match[0] };
}

/**
 * Words left of the first separator are the source, those right of it the destination: "vib sang
 * vcb" gives "vib" and "vcb". Empty strings from the cut-out amount may be among the words.
 */
function splitNames(words: string[]): { source: string; dest: string; split: boolean } {
  let source = '';
  let dest = '';
  let split = false;
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i];
    if (containsAny(word, SEPARATOR_WORDS)) {
      split = true;
      if (source === '' && i > 0) source = joinWords(words.slice(0, i));
      if (i < words.length - 1) dest = joinWords(words.slice(i + 1));
      break;
    }
    if (word === 'từ' && i < words.length - 1) {
      // With "từ" first, the source lies between it and the next destination word: "từ ví tiền mặt
      // vào mb bank" gives "ví tiền mặt" and "mb bank".
      const target = words.findIndex((later, j) => j > i && containsAny(later, DESTINATION_WORDS));
      if (target >= 0) {
        source = joinWords(words.slice(i + 1, target));
        dest = joinWords(words.slice(target + 1));
        split = true;
      }
      if (source === '') source = joinWords(words.slice(i + 1));
      break;
    }
  }
  // When no division was found, the first and last words serve as the names. Empty strings go
  // first, since a leading blank would otherwise supply an empty source.
  const filled = words.filter((word) => word !== '');
  if ((!split || (source === '' && dest === '')) && filled.length >= 2) {
    source = filled[0];
    dest = filled[filled.length - 1];
  }
  return { source, dest, split };
}

/**
 * Clears words left over beside a name: "vcb chuyển sang momo" is divided at "chuyển", so the
 * destination arrives as "sang momo" and leaves as "momo". A side made only of such words becomes
 * empty.
 */
function stripTransferWords(name: string): string {
  return TRANSFER_WORDS.reduce((rest, word) => rest.split(word).join(''), name).trim();
}

/** The amount and the two wallet names of a transfer phrase, or null when the text is none. */
export function readTransferPhrase(message: string): TransferPhrase | null {
  // Normalised again because withoutPrefix can return the message as typed. The word lists are
  // lower case and compared character by character.
  const text = withoutPrefix(message).normalize('NFC').toLowerCase();
  if (!containsAny(text, TRANSFER_WORDS)) return null;

  const amount = readAmount(text);
  if (!amount || amount.amount <= 0) return null;

  // A string pattern replaces only the first occurrence and takes the dot in "500.000" literally.
  const rest = text.replace(amount.matched, '');
  const { source, dest } = splitNames(rest.split(/\s+/));
  const sourceName = stripTransferWords(source);
  const destName = stripTransferWords(dest);
  if (sourceName === '' || destName === '') return null;
  return { amount: amount.amount, sourceName, destName };
}
