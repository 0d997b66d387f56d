/*
 * Checks countWaves against small timelines, each request written as a [start, end] pair. In the
 * chain [0, 5], [5, 9], [9, 12] a start equal to the previous end already counts as sent after
 * that answer, giving 3 waves.
 */
import { countWaves } from './waves';

describe('counting the waves of a load', () => {
  it.each<[string, [number, number][], number]>([
    ['nothing sent', [], 0],
    ['reads sent together', [[0, 10], [1, 12], [2, 8]], 1],
    ['a read sent after the first answer, while a slow sibling is still under way', [[0, 50], [1, 5], [6, 9]], 2],
    ['a read sent once everything before it was answered', [[0, 5], [1, 6], [7, 9]], 2],
    ['a chain of three', [[0, 5], [5, 9], [9, 12]], 3],
    ['two reads of the second wave sent after the same answer', [[0, 5], [6, 9], [7, 10]], 2],
    ['a read still unanswered, and one sent before any answer', [[0, Infinity], [3, 8]], 1],
  ])('%s', (_case, requests, waves) => {
    expect(countWaves(requests.map(([start, end]) => ({ start, end })))).toBe(waves);
  });
});
