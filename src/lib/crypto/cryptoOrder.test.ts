/*
 * Checks that saved ids lead in their saved order and the remaining holdings follow as given.
 */
import { mergeOrder } from './cryptoOrder';

describe('saved coin order', () => {
  const items = [{ id: 'c' }, { id: 'b' }, { id: 'a' }];
  it.each([
    ['no saved order', null, ['c', 'b', 'a']],
    ['saved ids first, a deleted id skipped, new ones after', '["a","gone","b"]', ['a', 'b', 'c']],
    ['an empty array', '[]', ['c', 'b', 'a']],
  ])('%s', (_case, stored, ids) => {
    expect(mergeOrder(items, stored).map((i) => i.id)).toEqual(ids);
  });

  it.each(['not json', '{"a":1}'])('refuses %p', (stored) => {
    // Valid JSON that is not an array must throw too, since loadCryptoOrder falls back to the
    // given order on an error.
    expect(() => mergeOrder(items, stored)).toThrow();
  });
});
