/*
 * Checks the text score, its quick threshold form, and the keywords taken from spending notes.
 * Scores are compared with exact fractions, while the quick form is compared with the full score,
 * so the two must give the same verdict. The keyword cases then pass extracted lists to the
 * overlap check, which accepts near matches as well as equal ones.
 */
import { extractKeywords, hasKeywordOverlap } from './memory/keywords';
import { calculateSimilarity, isSimilarAbove } from './similarity';

describe('text similarity', () => {
  it.each([
    ['taxi', 'grab', 0],
    ['taxi', 'taxi grab', 0.4],
    ['grab', 'grap', 0.75],
    ['Cafe', 'cafe', 1],
    ['đi taxi', 'di taxi', 6 / 7],
    ['ăn tối ', 'ăn tối', (0.9 * 6) / 7],
    ['ăn tối nay', 'ăn tối', 0.54],
    ['', '', 1],
    ['', 'abc', 0],
  ])('%j and %j are %d alike', (a, b, expected) => {
    // A contained text scores 0.9 times the length ratio: "taxi" in "taxi grab" gives 0.9 * 4 / 9
    // = 0.4. Otherwise edits count: one changed letter of four gives 0.75.
    expect(calculateSimilarity(a, b)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['grab', 'grap', 0.75],
    ['grab', 'grap', 0.7],
    ['abcdefghij', 'abcdefghxy', 0.75],
    ['abcdefghij', 'abcdefgxyz', 0.69],
    ['kitten', 'sitting', 0.5],
    ['taxi', 'taxi grab', 0.39],
    ['ăn sáng', 'xăng', 0.2],
  ])('the quick test agrees with the full similarity for %j and %j above %d', (a, b, threshold) => {
    // The comparison is strict: "grab" and "grap" score exactly 0.75, so 0.75 gives false and 0.7
    // true. "kitten" and "sitting" differ by 3 edits of 7, the most that 0.5 allows, so stopping
    // one edit earlier would fail here.
    expect(isSimilarAbove(a, b, threshold)).toBe(calculateSimilarity(a, b) > threshold);
  });
});

describe('keywords', () => {
  it.each([
    ['Ăn sáng 50k', ['ăn', 'sáng', 'ăn sáng']],
    ['taxi grab về nhà', ['taxi', 'grab', 'về', 'nhà', 'taxi grab về nhà', 'taxi grab', 'taxi grab về', 'grab về', 'grab về nhà', 'về nhà']],
    ['grab 45k', ['grab']],
    ['ăn trưa 100 K', ['ăn', 'trưa', 'ăn trưa']],
    ['tiền điện 1,5tr', ['tiền', 'điện', 'tiền điện']],
    ['500 ngàn đổ xăng', ['đổ', 'xăng', 'đổ xăng']],
    ['150.000đ', []],
    ['cà phê ở quán', ['cà', 'phê', 'quán', 'cà phê ở quán', 'cà phê', 'cà phê quán', 'phê quán']],
    ['Phở!!! 🍜 45k', ['phở']],
    ['ở', ['ở']],
    ['', []],
    ['!!! 🍜 ...', []],
  ])('%j gives %j', (text, keywords) => {
    // List order counts: single words first, then the whole phrase, then shorter runs from each
    // starting word. "ở" is dropped beside other words but stays when it is the only one.
    expect(extractKeywords(text)).toEqual(keywords);
  });

  it('reads decomposed Vietnamese letters as the letters they are', () => {
    expect(extractKeywords('a\u0306n sa\u0301ng')).toEqual(extractKeywords('ăn sáng'));
  });

  const shared = (a: string, b: string) => extractKeywords(a).filter((k) => extractKeywords(b).includes(k));

  it('finds the shared words of two meals and none between fuel and breakfast', () => {
    expect(shared('Ăn sáng 50k', 'Ăn tối 70k')).toEqual(['ăn']);
    expect(hasKeywordOverlap(extractKeywords('Ăn sáng 50k'), extractKeywords('Ăn tối 70k'))).toBe(true);
    // "xăng" contains the letters "ăn", so only a comparison of whole keywords keeps these two
    // apart.
    expect(shared('xăng 50k', 'Ăn sáng 50k')).toEqual([]);
  });

  it.each([
    [['abcde'], ['abcdx'], false], // exactly 0.8 alike
    [['abcdef'], ['abcdeg'], true],
    [['grab'], ['grab 45k'], true],
    [['taxi'], ['grab'], false],
  ])('%j and %j overlap: %s', (a, b, expected) => {
    // One edit in six letters gives 5/6, enough to overlap, while 4/5 is not. "grab" and "grab
    // 45k" must overlap although their similarity is only 0.9 * 4 / 8 = 0.45.
    expect(hasKeywordOverlap(a, b)).toBe(expected);
  });
});
